import { createFb, type FbGateway } from './gateway';

export type { FbGateway } from './gateway';

/** Where no platform file applies there are no services: every call does nothing. */
export const Fb: FbGateway = createFb(() => undefined);
