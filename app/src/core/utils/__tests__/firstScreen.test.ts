import { afterFirstScreen, firstScreenShown, resetFirstScreen } from '../firstScreen';

beforeEach(() => {
  jest.useFakeTimers();
  resetFirstScreen();
});
afterEach(() => jest.useRealTimers());

describe('background work after the first screen', () => {
  it('waits for the first screen, then its delay, then an idle moment', () => {
    const run = jest.fn();
    afterFirstScreen(run, 5000);
    jest.advanceTimersByTime(60_000);
    expect(run).not.toHaveBeenCalled();
    firstScreenShown();
    jest.advanceTimersByTime(4999);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1 + 500);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('asked for after the first screen, it only waits its delay and idle', () => {
    firstScreenShown();
    const run = jest.fn();
    afterFirstScreen(run);
    jest.advanceTimersByTime(500);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the first screen', false],
    ['while waiting its turn', true],
  ])('cancelled %s, it never runs', (_case, shownFirst) => {
    const run = jest.fn();
    if (shownFirst) firstScreenShown();
    const cancel = afterFirstScreen(run, 1000);
    cancel();
    firstScreenShown();
    jest.advanceTimersByTime(10_000);
    expect(run).not.toHaveBeenCalled();
  });
});
