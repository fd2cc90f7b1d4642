import { shellTabProvider } from '../../../core/providers/appState';
import type { Scope } from '../../../core/providers';
import { homeBundleProvider } from '../providers/homeBundle';
import { launchEventProvider } from '../../my';
import { bundleJson } from './fixtures/bundles';
import { failing, homeScope } from './harness';

const flush = () => new Promise((r) => setTimeout(r, 0));

async function shown(prefs: Record<string, unknown> = {}) {
  const h = await homeScope(prefs);
  const release = h.scope.retain(homeBundleProvider);
  await flush();
  return { ...h, release };
}

const tab = (scope: Scope, ...indices: number[]) => {
  for (const i of indices) scope.ctl(shellTabProvider).set(i);
};

describe('homeBundleProvider', () => {
  it('loads the default place with the default cold sensitivity from an empty store', async () => {
    const { weatherCalls, scope, release } = await shown();
    expect(weatherCalls()).toEqual([['/weather/seoul-gangnam', { cold: 0 }]]);
    expect(scope.read(homeBundleProvider).data?.name).toBe('강남구');
    release();
  });

  it('loads the stored place with the stored cold sensitivity', async () => {
    const { weatherCalls, release } = await shown({ placeId: 'busan-haeundae', cold: 1 });
    expect(weatherCalls()).toEqual([['/weather/busan-haeundae', { cold: 1 }]]);
    release();
  });

  it.each<[string, number, (scope: Scope) => Promise<unknown> | void]>([
    ['the first showing', 1, () => undefined],
    ['coming back to the home tab', 2, (s) => tab(s, 1, 0)],
    ['coming back twice', 3, (s) => tab(s, 2, 0, 3, 0)],
    ['selecting the home tab while it is shown', 1, (s) => tab(s, 0, 0)],
    ['leaving the home tab', 1, (s) => tab(s, 1, 2)],
    ['a pull to refresh or a retry', 2, (s) => s.ctl(homeBundleProvider).reload()],
  ])('after %s has loaded %i time(s)', async (_case, loads, act) => {
    const { scope, weatherCalls, release } = await shown();
    await act(scope);
    await flush();
    expect(weatherCalls()).toHaveLength(loads);
    release();
  });

  it('after a load stores the place name, configures the widgets before their snapshot and refreshes the event', async () => {
    const { scope, store, sent, calls, release } = await shown();
    const event = scope.retain(launchEventProvider);
    await flush();
    expect(store.placeName).toBe('강남구');
    expect(sent).toEqual(['config', 'snapshot']);
    expect(calls('/widget/')).toEqual([['/widget/seoul-gangnam']]);
    const eventCalls = calls('/events/launch').length;
    await scope.ctl(homeBundleProvider).reload();
    await flush();
    expect(sent).toEqual(['config', 'snapshot', 'config', 'snapshot']);
    expect(calls('/events/launch').length).toBe(eventCalls + 1);
    event();
    release();
  });

  it('keeps the last bundle through a failed reload, and the reload still completes', async () => {
    const { scope, answers, sent, release } = await shown();
    answers.weather = failing('기상청 응답 지연');
    await expect(scope.ctl(homeBundleProvider).reload()).resolves.toBeUndefined();
    const state = scope.read(homeBundleProvider);
    expect([state.hasError, state.data?.name, String(state.error)]).toEqual([
      true,
      '강남구',
      '기상청 응답 지연',
    ]);
    expect(sent).toEqual(['config', 'snapshot']);
    release();
  });

  it('fails a first load that does not read, and is not retried on its own', async () => {
    const { scope, answers, weatherCalls } = await homeScope();
    answers.weather = () => ({ place: { id: 'x', name: '강남구' } });
    const release = scope.retain(homeBundleProvider);
    await flush();
    await flush();
    const state = scope.read(homeBundleProvider);
    expect([state.hasError, state.hasData]).toEqual([true, false]);
    expect(String(state.error)).toContain('now');
    expect(weatherCalls()).toHaveLength(1);
    release();
  });

  it('does nothing after a load whose holder was released meanwhile', async () => {
    const { scope, store, sent, answers } = await homeScope();
    let answer!: (v: unknown) => void;
    answers.weather = () => new Promise((r) => (answer = r));
    const release = scope.retain(homeBundleProvider);
    release();
    await flush();
    answer(bundleJson());
    await flush();
    expect([store.placeName, sent]).toEqual(['', []]);
  });
});

describe('launchEventProvider', () => {
  it.each([
    ['an active event', 'A', () => ({ active: true, title: 'A', goal: 10 })],
    ['an inactive event', undefined, () => ({ active: false, title: 'A' })],
    ['a failed request', undefined, failing('down')],
    ['a malformed answer', undefined, () => ({ active: true, goal: 'ten' })],
  ])('for %s gives the event %s, never an error', async (_case, title, answer) => {
    const { scope, answers } = await homeScope();
    answers.event = answer;
    const release = scope.retain(launchEventProvider);
    await flush();
    const state = scope.read(launchEventProvider);
    expect([state.hasError, state.data?.title]).toEqual([false, title]);
    release();
  });
});
