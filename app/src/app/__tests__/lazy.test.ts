import type { ComponentType } from 'react';

type Lazy = typeof import('../lazy');
type FirstScreen = typeof import('../../core/utils/firstScreen');

const Page: ComponentType = () => null;

// The list of pages and the once-per-run flag are the module's own: a fresh copy per case.
function fresh(): Lazy & FirstScreen {
  let mods!: Lazy & FirstScreen;
  jest.isolateModules(() => {
    mods = {
      ...jest.requireActual<Lazy>('../lazy'),
      ...jest.requireActual<FirstScreen>('../../core/utils/firstScreen'),
    };
  });
  return mods;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('warming the pages after the first screen', () => {
  it('loads one page per idle slot, in order, so no slot runs them all', async () => {
    const m = fresh();
    const loads = [jest.fn(async () => Page), jest.fn(async () => Page), jest.fn(async () => Page)];
    loads.forEach((load) => m.lazyPage(load));
    m.warmPages();
    m.firstScreenShown();

    await jest.advanceTimersByTimeAsync(500);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 0, 0]);
    await jest.advanceTimersByTimeAsync(600);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1, 0]);
    await jest.advanceTimersByTimeAsync(600);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('stops at a chunk that cannot arrive, leaving the other pages to load when opened', async () => {
    const m = fresh();
    const offline = jest.fn(async (): Promise<ComponentType> => {
      throw new Error('offline');
    });
    const later = jest.fn(async () => Page);
    m.lazyPage(offline);
    m.lazyPage(later);
    m.firstScreenShown();
    m.warmPages();

    await jest.advanceTimersByTimeAsync(10_000);
    expect(offline).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });
});
