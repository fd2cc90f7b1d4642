import type { Api } from '../../network/api';
import type { SignInKits } from './kitTypes';

/*
 * The provider sign-in kits behind one interface. The platform files beside this one provide
 * `platformKits` and `initKits`: kits.native.ts over the registry packages, kits.web.ts with
 * stand-ins that sign in against the reference server's development provider.
 */

export type * from './kitTypes';

/** The kits of this platform; the web stand-ins talk to the service through `api`. */
export declare function platformKits(api: Api): SignInKits;

/** Starts the kits that need it (Kakao, with its native app key) at start-up. */
export declare function initKits(): Promise<void>;
