import { shellTabProvider } from '../../../core/providers/appState';
import { apiProvider } from '../../../core/network/api';
import { Scope } from '../../../core/providers';
import { storeProvider } from '../../../core/storage/store';
import { loadedStore } from '../../../core/storage/testing';
import { hourlyForecastProvider, scrubbedProvider, weatherApiProvider, windFxProvider } from '../providers';
import { WeatherApi } from '../services/weatherApi';
import hourly from './fixtures/hourly.summer.json';
import weekly from './fixtures/weekly.summer.json';

const flush = () => new Promise((r) => setTimeout(r, 0));

async function setup(prefs: Record<string, unknown> = {}) {
  const store = await loadedStore(prefs);
  const get = jest.fn(async (path: string) => (path.endsWith('/weekly') ? weekly : hourly));
  const scope = new Scope({
    observers: [],
    overrides: [
      [storeProvider, store],
      [apiProvider, { get }],
    ],
  });
  return { scope, store, get, hourlyCalls: () => get.mock.calls.filter(([p]) => p.endsWith('/hourly')) };
}

describe('weatherApiProvider', () => {
  it('is one kept WeatherApi over the shared client', async () => {
    const { scope } = await setup();
    expect(scope.read(weatherApiProvider)).toBeInstanceOf(WeatherApi);
    expect(scope.read(weatherApiProvider)).toBe(scope.read(weatherApiProvider));
  });
});

describe('hourlyForecastProvider', () => {
  it('fetches the stored place with the stored cold sensitivity, whatever its argument', async () => {
    const { scope, hourlyCalls } = await setup({ placeId: 'busan-haeundae', cold: 1 });
    const release = scope.retain(hourlyForecastProvider('ignored'));
    await flush();
    expect(hourlyCalls()).toEqual([['/weather/busan-haeundae/hourly', { hours: 48, back: 6, cold: 1 }]]);
    expect(scope.read(hourlyForecastProvider('ignored')).data?.nowIndex).toBe(1);
    release();
  });

  it('fetches again each time the hourly tab is opened, not while it stays open', async () => {
    const { scope, hourlyCalls } = await setup();
    const release = scope.retain(hourlyForecastProvider());
    await flush();
    const tab = scope.ctl(shellTabProvider);
    tab.set(1);
    await flush();
    expect(hourlyCalls()).toHaveLength(2);
    tab.set(1);
    await flush();
    expect(hourlyCalls()).toHaveLength(2);
    tab.set(0);
    await flush();
    expect(hourlyCalls()).toHaveLength(2);
    tab.set(1);
    await flush();
    expect(hourlyCalls()).toHaveLength(3);
    release();
  });

  it('keeps the last forecast through a failed reload and does not retry', async () => {
    const { scope, get } = await setup();
    const release = scope.retain(hourlyForecastProvider());
    await flush();
    get.mockRejectedValue(new Error('offline'));
    scope.ctl(hourlyForecastProvider()).reload();
    await flush();
    const state = scope.read(hourlyForecastProvider());
    expect([state.hasError, state.hasData, String(state.error)]).toEqual([true, true, 'Error: offline']);
    await flush();
    expect(get).toHaveBeenCalledTimes(3);
    release();
  });
});

describe('hourly tab preferences', () => {
  it('toggles the wind animation and keeps the store in step', async () => {
    const { scope, store } = await setup();
    expect(scope.read(windFxProvider)).toBe(true);
    const release = scope.retain(windFxProvider);
    scope.ctl(windFxProvider).toggle();
    expect([scope.read(windFxProvider), store.windFx]).toEqual([false, false]);
    release();
    await flush();
    expect(scope.read(windFxProvider)).toBe(false);
  });

  it('marks scrubbing once and writes the store once', async () => {
    const { scope, store } = await setup();
    const write = jest.spyOn(store, 'setScrubbed');
    const release = scope.retain(scrubbedProvider);
    expect(scope.read(scrubbedProvider)).toBe(false);
    scope.ctl(scrubbedProvider).mark();
    scope.ctl(scrubbedProvider).mark();
    expect([scope.read(scrubbedProvider), store.scrubbed, write.mock.calls.length]).toEqual([true, true, 1]);
    release();
  });

  it('starts from the stored flags', async () => {
    const { scope } = await setup({ windFx: false, scrubbed: true });
    expect([scope.read(windFxProvider), scope.read(scrubbedProvider)]).toEqual([false, true]);
  });
});
