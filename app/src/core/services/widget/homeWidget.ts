import type { Api } from '../../network/api';
import { apiProvider } from '../../network/api';
import { value } from '../../providers';
import type { Store } from '../../storage/store';
import { storeProvider } from '../../storage/store';

/** The bridge to the launcher widgets. */
export class HomeWidget {
  constructor(
    readonly api: Api,
    readonly store: Store,
  ) {}

  /** Hands the widgets the current configuration; never fails. */
  async config(): Promise<void> {}

  /** Tells the widgets the user signed out; never fails. */
  async signOut(): Promise<void> {}
}

export const homeWidgetProvider = value(
  'homeWidgetProvider',
  'kept',
  (ref) => new HomeWidget(ref.watch(apiProvider), ref.watch(storeProvider)),
);
