import { createFb, type FbGateway } from './gateway';

export type { FbGateway } from './gateway';

// The browser build has neither crash reporting nor push messaging; the gateway stays disabled.
export const Fb: FbGateway = createFb(() => undefined);
