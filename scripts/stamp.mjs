// Runs after every install: records which lock node_modules was installed from.
import { writeLockStamp } from './lib.mjs';

writeLockStamp();
