import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

/**
 * Where the bytes of uploaded photos live. Keys are made by the server (never a client's text). The
 * routes claim an upload in the database between `stage` and `commit`, so of two PUTs of one URL only
 * one lands; instances that share no disk need a store every one of them reaches (a shared folder
 * mounted at the same place, or an object store behind this interface).
 */
export interface PhotoStore {
  /** Writes the bytes durably under a name of their own; answers what `commit` or `discard` takes. */
  stage(key: string, bytes: Buffer): Promise<string>;
  /** Makes staged bytes the key's photo. */
  commit(staged: string, key: string): Promise<void>;
  discard(staged: string): Promise<void>;
  /** The photo's bytes, or undefined when there is none. */
  read(key: string): Promise<Readable | undefined>;
  remove(keys: readonly string[]): Promise<void>;
  /** Every stored name, staged ones included, with when it was last written (ms since 1970). */
  list(): Promise<{ name: string; writtenMs: number }[]>;
}

/** The default: a folder on this machine (DATA_DIR/photos). */
export function folderStore(dir: string): PhotoStore {
  const file = (name: string) => path.join(dir, path.basename(name));
  return {
    async stage(key, bytes) {
      fs.mkdirSync(dir, { recursive: true });
      const staged = `.${key}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
      const fd = fs.openSync(file(staged), 'w', 0o600);
      try {
        fs.writeSync(fd, bytes);
        fs.fsyncSync(fd);
      } finally {
        fs.closeSync(fd);
      }
      return staged;
    },
    async commit(staged, key) {
      fs.renameSync(file(staged), file(key));
    },
    async discard(staged) {
      fs.rmSync(file(staged), { force: true });
    },
    async read(key) {
      return fs.existsSync(file(key)) ? fs.createReadStream(file(key)) : undefined;
    },
    async remove(keys) {
      for (const key of keys) fs.rmSync(file(key), { force: true });
    },
    async list() {
      if (!fs.existsSync(dir)) return [];
      return fs.readdirSync(dir).flatMap((name) => {
        try {
          return [{ name, writtenMs: fs.statSync(file(name)).mtimeMs }];
        } catch {
          return []; // gone meanwhile
        }
      });
    },
  };
}
