import { act, fireEvent, screen } from '@testing-library/react-native';

import { shellTabProvider, toneProvider } from '../../../core/providers/appState';
import { PG } from '../../../common/theme';
import { settle as settleResult } from '../../../common/screenResult';
import { HomeV2 } from '../screens/HomeV2';
import { bundleJson, hourRows } from './fixtures/bundles';
import { failing, homeScope, renderIn } from './harness';

const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  PG.setMode('light');
});

// The lower sections join one a frame after the top, so a load takes a round for each to show in full.
const settle = async () => {
  await act(() => jest.advanceTimersByTimeAsync(1000));
  for (let frame = 0; frame < 6; frame++) await act(() => jest.advanceTimersByTimeAsync(16));
};

async function showHome(lang: 'ko' | 'en' = 'ko', prefs: Record<string, unknown> = {}) {
  const h = await homeScope(prefs);
  renderIn(h.scope, <HomeV2 />, lang);
  await settle();
  return h;
}

const SECTIONS = /^home-(place|stale|now-card|activity|bubble|event|hours|air|widget-banner)$/;
// The sections under the now card, in their order on the page.
const BELOW = ['home-activity', 'home-bubble', 'home-event', 'home-hours', 'home-air', 'home-widget-banner'];
const sectionOrder = () => screen.getAllByTestId(SECTIONS).map((n) => n.props.testID as string);

const pull = async () => {
  const list = screen.getByTestId('home-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
  await settle();
};

describe('HomeV2', () => {
  it('shows the logo while loading, then the sections in their order', async () => {
    const h = await homeScope();
    let answer!: (v: unknown) => void;
    h.answers.weather = () => new Promise((r) => (answer = r));
    renderIn(h.scope, <HomeV2 />);
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.getByTestId('nimbrel')).toBeTruthy();
    await act(async () => answer(bundleJson()));
    await settle();
    expect(sectionOrder()).toEqual(['home-place', 'home-now-card', ...BELOW]);
    expect(screen.getByText('강남구')).toBeTruthy();
    expect(screen.getByTestId('home-now-temp')).toHaveTextContent('21');
    expect(screen.getByTestId('home-bubble')).toHaveTextContent('오늘 날씨 괜찮아');
  });

  it('paints the place bar and the temperature first, then the sections below one a frame', async () => {
    const h = await homeScope();
    renderIn(h.scope, <HomeV2 />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(sectionOrder()).toEqual(['home-place', 'home-now-card']);
    expect(screen.getByTestId('home-now-temp')).toBeTruthy();
    const seen: string[][] = [];
    for (let frame = 0; frame < 8; frame++) {
      await act(() => jest.advanceTimersByTimeAsync(16));
      seen.push(sectionOrder().slice(2));
    }
    expect(seen.slice(0, 6)).toEqual(BELOW.map((_, i) => BELOW.slice(0, i + 1)));
    expect(seen[7]).toEqual(BELOW);
  });

  it('leaves out the event banner while there is no event', async () => {
    const h = await homeScope();
    h.answers.event = () => ({ active: false });
    renderIn(h.scope, <HomeV2 />);
    await settle();
    expect(sectionOrder()).not.toContain('home-event');
    expect(sectionOrder()).toHaveLength(7);
  });

  it('leaves out the activity card and the hours strip without hour rows', async () => {
    const h = await homeScope();
    h.answers.weather = () => bundleJson({ hourly: { rows: [] } });
    renderIn(h.scope, <HomeV2 />);
    await settle();
    expect(sectionOrder()).toEqual([
      'home-place',
      'home-now-card',
      'home-bubble',
      'home-event',
      'home-air',
      'home-widget-banner',
    ]);
    expect(screen.getByTestId('home-widget-banner')).toHaveTextContent('활동 지수', { exact: false });
  });

  it('shows the error view for a failed first load, and its retry loads again', async () => {
    const h = await homeScope();
    h.answers.weather = failing('기상청 응답 지연');
    renderIn(h.scope, <HomeV2 />, 'en');
    await settle();
    expect(screen.getByText("Couldn't get the weather")).toBeTruthy();
    expect(screen.getByText('기상청 응답 지연')).toBeTruthy();
    expect(screen.queryByTestId('home-place')).toBeNull();
    h.answers.weather = () => bundleJson();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.queryByTestId('home-error')).toBeNull();
    expect(screen.getByTestId('home-now-card')).toBeTruthy();
    expect(h.weatherCalls()).toHaveLength(2);
  });

  it('keeps the last bundle under a stale warning after a failed pull, until a load succeeds', async () => {
    const h = await showHome();
    h.answers.weather = failing('기상청 응답 지연');
    await pull();
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('새로 받아오지 못했어요 · 기상청 응답 지연')).toBeTruthy();
    expect(sectionOrder().slice(0, 3)).toEqual(['home-place', 'home-stale', 'home-now-card']);
    expect(screen.getByTestId('home-now-temp')).toHaveTextContent('21');
    h.answers.weather = () => bundleJson({ now: { t: 25 } });
    await pull();
    expect(screen.queryByTestId('home-stale')).toBeNull();
    expect(h.weatherCalls()).toHaveLength(3);
  });

  it('home-share opens the Share page with the bundle on screen', async () => {
    await showHome();
    fireEvent.press(screen.getByTestId('home-share'));
    const [action] = mockNavigation.dispatch.mock.calls[0];
    expect(action).toMatchObject({ type: 'PUSH', payload: { name: 'Share' } });
    expect(action.payload.params.bundle.name).toBe('강남구');
  });

  it.each([
    ['home-event', 'Points'],
    ['home-widget-banner', 'Widget'],
  ])('%s opens the %s page', async (testID, route) => {
    await showHome();
    fireEvent.press(screen.getByTestId(testID));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(route);
  });

  it('switches to the hourly tab from the activity card and flips the tone from the place bar', async () => {
    const h = await showHome();
    fireEvent.press(screen.getByTestId('home-activity'));
    expect(h.scope.read(shellTabProvider)).toBe(1);
    fireEvent.press(screen.getByTestId('home-tone'));
    expect([h.scope.read(toneProvider), PG.isDark]).toEqual(['dark', true]);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('reloads after the places list closes with %s: %i load(s)', async (picked, loads) => {
    const h = await showHome();
    fireEvent.press(screen.getByTestId('home-place'));
    const pushed = mockNavigation.dispatch.mock.calls[0][0];
    expect(pushed.payload.name).toBe('Places');
    await act(async () => settleResult(pushed.payload.params.resultKey, picked));
    await settle();
    expect(h.weatherCalls()).toHaveLength(loads);
  });

  it('lists fourteen hours from now, the first labelled now', async () => {
    const h = await homeScope();
    h.answers.weather = () => bundleJson({ hourly: { rows: hourRows(24), now_index: 2 } });
    renderIn(h.scope, <HomeV2 />, 'en');
    await settle();
    const cells = screen.getAllByTestId('home-hour-cell');
    expect(cells).toHaveLength(14);
    expect(cells[0]).toHaveTextContent('Now', { exact: false });
    expect(cells[1]).toHaveTextContent('12PM', { exact: false });
  });
});
