import { shellTabProvider } from '../../../core/providers/appState';
import { AsyncController, Controller, asyncController, controller, family } from '../../../core/providers';
import { storeProvider } from '../../../core/storage/store';
import type { HourlyData } from '../models/hourly';
import { weatherApiProvider } from './weatherApi';

const HOURLY_TAB = 1;

/** The hourly tab's forecast for the stored place, fetched again each time the tab is opened. */
export class HourlyForecast extends AsyncController<HourlyData> {
  build(): Promise<HourlyData> {
    this.ref.listen(shellTabProvider, (_previous, next) => {
      if (next === HOURLY_TAB) this.ref.invalidateSelf();
    });
    const store = this.ref.read(storeProvider);
    return this.ref.read(weatherApiProvider).hourly(store.placeId, store.cold);
  }
}

/** Keyed by an optional place id that the forecast does not use: the place always comes from the store. */
const hourlyForecastFamily = family((_placeId: string | undefined) =>
  asyncController('hourlyForecastProvider', 'released', (ref) => new HourlyForecast(ref)),
);
export const hourlyForecastProvider = (placeId?: string) => hourlyForecastFamily(placeId);

/** Whether the hourly tab's wind animation is on. */
export class WindFx extends Controller<boolean> {
  build(): boolean {
    return this.ref.read(storeProvider).windFx;
  }
  toggle(): void {
    const next = !this.state;
    void this.ref.read(storeProvider).setWindFx(next);
    this.state = next;
  }
}

export const windFxProvider = controller('windFxProvider', 'released', (ref) => new WindFx(ref));

/** Whether the user has ever scrubbed the hourly ruler; once set it stays set. */
export class Scrubbed extends Controller<boolean> {
  build(): boolean {
    return this.ref.read(storeProvider).scrubbed;
  }
  mark(): void {
    if (this.state) return;
    void this.ref.read(storeProvider).setScrubbed();
    this.state = true;
  }
}

export const scrubbedProvider = controller('scrubbedProvider', 'released', (ref) => new Scrubbed(ref));
