import { appMetaProvider } from '../core/network/api';
import { future } from '../core/providers';
import { googleAuthProvider } from '../core/services/signin/socialLogin';

/** The boot step: the Google sign-in configuration and the app metadata. A failure ends the wait all the same. */
export const bootProvider = future('bootProvider', 'kept', async (ref) => {
  await ref.read(googleAuthProvider).load();
  await ref.read(appMetaProvider).load();
});
