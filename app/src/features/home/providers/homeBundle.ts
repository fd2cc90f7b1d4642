import { shellTabProvider } from '../../../core/providers/appState';
import { AsyncController, asyncController } from '../../../core/providers';
import { homeWidgetProvider } from '../../../core/services/widget/homeWidget';
import { storeProvider } from '../../../core/storage/store';
import { weatherApiProvider, type Bundle } from '../../weather';
import { launchEventProvider } from '../../my';

const HOME_TAB = 0;

/** The home tab's bundle of the stored place, fetched again each time the tab comes back into view. */
export class HomeBundle extends AsyncController<Bundle> {
  private settled: Promise<void> = Promise.resolve();

  build(): Promise<Bundle> {
    const load = this.load();
    this.settled = load.then(
      () => undefined,
      () => undefined,
    );
    return load;
  }

  /** Loads afresh and completes once that load has ended, whether it succeeded or not. */
  override async reload(): Promise<void> {
    this.ref.invalidate(homeBundleProvider);
    await this.ref.ctl(homeBundleProvider).settled;
  }

  private async load(): Promise<Bundle> {
    this.ref.listen(shellTabProvider, (previous, next) => {
      if (next === HOME_TAB && previous !== next) this.ref.invalidateSelf();
    });
    const store = this.ref.read(storeProvider);
    const bundle = await this.ref.read(weatherApiProvider).bundle(store.placeId, store.cold);
    if (this.ref.mounted) {
      void store.setPlaceName(bundle.name);
      void this.ref.read(homeWidgetProvider).sync();
      this.ref.invalidate(launchEventProvider);
    }
    return bundle;
  }
}

export const homeBundleProvider = asyncController(
  'homeBundleProvider',
  'released',
  (ref) => new HomeBundle(ref),
);
