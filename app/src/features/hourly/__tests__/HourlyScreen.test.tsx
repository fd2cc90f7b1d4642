import { NavigationContext } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import type { ReactTestInstance } from 'react-test-renderer';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { shellTabProvider } from '../../../core/providers/appState';
import { apiProvider } from '../../../core/network/api';
import { Scope, ScopeProvider } from '../../../core/providers';
import { storeProvider } from '../../../core/storage/store';
import { loadedStore } from '../../../core/storage/testing';
import { L10nProvider, lookupAppLocalizations } from '../../../l10n';
import { HourlyScreen } from '..';
import { dayRows, hourRows } from './fixtures';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => undefined) }));
const clicks = () => jest.mocked(Haptics.selectionAsync).mock.calls.length;

// Hour 0 is Tuesday 2025-07-15 06:00 Korea time; the current hour is 09:00.
const HOURS = hourRows(12, (i) => ({
  observed: i <= 3,
  feel: 30 + i,
  wind_ms: 2.5,
  wind_deg: 90,
  wind_name: '동',
  act: { walk: { s: 70 - i } },
}));
const ACTIVITIES = [
  {
    key: 'walk',
    name: '산책',
    asks: '걷기 좋을까?',
    factors: [{ name: '체감', how: '덥거나 추우면 깎아요' }],
    note: '참고만',
  },
  { key: 'wash', name: '빨래', asks: '잘 마를까?', basis: 'day' },
];
const DAYS = dayRows(5, () => ({ act: { wash: { s: 88 } }, wf: '구름많음' }));

type Answer = { hours?: unknown[]; days?: unknown[]; fail?: boolean };

/** A page stack that only records pushes and lets the test say when the pushed page closed. */
function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const emit = (event: string) => [...listeners[event]].forEach((fn) => fn());
  return {
    pushed: [] as string[],
    dispatch(action: { payload?: { name?: string } }) {
      this.pushed.push(action.payload?.name ?? '');
      emit('blur');
    },
    addListener(event: string, fn: () => void) {
      listeners[event].push(fn);
      return () => listeners[event].splice(listeners[event].indexOf(fn), 1);
    },
    closeTop: () => emit('focus'),
  };
}

async function open(
  answer: Answer = {},
  prefs: Record<string, unknown> = {},
  lang: 'ko' | 'en' = 'ko',
  navigation?: ReturnType<typeof fakeNavigation>,
) {
  const store = await loadedStore({ placeName: '강남구', ...prefs });
  const get = jest.fn(async (path: string) => {
    if (answer.fail) throw new Error('offline');
    return path.endsWith('/weekly')
      ? { rows: answer.days ?? DAYS }
      : { rows: answer.hours ?? HOURS, now_index: 3, activities: ACTIVITIES };
  });
  const scope = new Scope({
    observers: [],
    overrides: [
      [storeProvider, store],
      [apiProvider, { get }],
    ],
  });
  scope.ctl(shellTabProvider).set(1);
  render(
    <ScopeProvider scope={scope}>
      <L10nProvider value={lookupAppLocalizations(lang)}>
        <NavigationContext.Provider value={navigation as never}>
          <HourlyScreen />
        </NavigationContext.Provider>
      </L10nProvider>
    </ScopeProvider>,
  );
  await act(async () => {});
  // Lay out the stage so the ruler, grid and legend draw.
  for (const id of ['hourly-ruler', 'hourly-detail', 'temp-legend']) {
    const view = screen.queryByTestId(id);
    if (view) fireEvent(view, 'layout', { nativeEvent: { layout: { width: 300, height: 500 } } });
  }
  return { store, get };
}

const when = () => screen.getByTestId('hourly-when').props.children;
/** Two frames: the ruler, middle column and legend catch up with the head within them. */
const frames = () => act(() => jest.advanceTimersByTime(34));

/**
 * A vertical drag: each entry is the finger's total travel so far (negative is up). The stage shows the
 * steps in the next frame.
 */
function drag(...travel: number[]) {
  dragActivatingAt(0, ...travel);
  act(() => jest.advanceTimersByTime(16));
}

/**
 * A drag whose pan activates once the finger has travelled `activation` pixels; as on the devices, the
 * pan's translation starts from zero there, while the finger's place on screen is where it is.
 */
function dragActivatingAt(activation: number, ...travel: number[]) {
  const at = (y: number) => ({ absoluteY: 400 + y, translationY: y - activation });
  act(() =>
    fireGestureHandler(getByGestureTestId('hourly-pan'), [
      { state: State.BEGAN, ...at(activation), translationY: 0, absoluteY: 400 },
      { state: State.ACTIVE, ...at(activation) },
      ...travel.map((y) => ({ state: State.ACTIVE, ...at(y) })),
      { state: State.END, ...at(travel[travel.length - 1]) },
    ]),
  );
}

/** Where the wind streaks' heads are drawn: the lines move through their animated props. */
const streakHeads = () =>
  screen.UNSAFE_root.findAll(
    (n) => n.props.testID === 'wind-streak' && n.props.jestAnimatedProps !== undefined,
  ).map((n) => [n.props.jestAnimatedProps.value.x2, n.props.jestAnimatedProps.value.y2]);
type Rgb = [number, number, number];
const parse = (c: unknown): { rgb: Rgb; a: number } | undefined => {
  if (typeof c === 'number')
    return { rgb: [(c >> 16) & 255, (c >> 8) & 255, c & 255], a: ((c >>> 24) & 255) / 255 };
  if (typeof c !== 'string') return undefined;
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(c);
  if (hex) return { rgb: [1, 2, 3].map((i) => parseInt(hex[i], 16)) as Rgb, a: 1 };
  const fn = /^rgba?\(([^)]+)\)$/.exec(c);
  if (!fn) return undefined;
  const [r, g, b, a = 1] = fn[1].split(',').map(Number);
  return { rgb: [r, g, b], a };
};

/**
 * The colour on screen at the top of the stage: every full-size layer painted before the stage,
 * solid colours and the top stop of gradients, each at its own and its ancestors' opacity.
 */
function stageTopColour(): Rgb {
  const styleOf = (n: ReactTestInstance) => ({
    ...StyleSheet.flatten(n.props.style),
    ...(n.props.jestAnimatedStyle?.value ?? {}),
  });
  let out: Rgb = [0, 0, 0];
  for (const n of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string')) {
    if (n.props.testID === 'hourly-stage') break;
    let opacity = 1;
    for (let p: ReactTestInstance | null = n; p; p = p.parent)
      if (typeof p.type === 'string') opacity *= styleOf(p).opacity ?? 1;
    const paint = parse(styleOf(n).backgroundColor) ?? parse(n.props.colors?.[0]);
    if (!paint) continue;
    const a = paint.a * opacity;
    out = out.map((v, i) => v * (1 - a) + paint.rgb[i] * a) as Rgb;
  }
  return out.map(Math.round) as Rgb;
}

/** The largest difference of one channel. */
const apart = (a: Rgb, b: Rgb) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));

/** Lays out the wind field and lets its ticker run for `ms`. */
function runWind(ms: number) {
  const field = screen.getByTestId('wind-field');
  fireEvent(field, 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(Haptics.selectionAsync).mockClear();
});
afterEach(() => {
  // Unmounting stops the wind's frame callback on the fake clock; let that run, or the next test's
  // frame callbacks never start.
  cleanup();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('HourlyScreen', () => {
  it('opens on the current hour with its temperature, chip and details', async () => {
    await open();
    expect(when()).toBe('화요일 9시');
    expect(screen.getByTestId('hourly-temp')).toHaveTextContent('23');
    expect(screen.getByText('관측')).toBeTruthy();
    expect(screen.getByText('체감 33°')).toBeTruthy();
    expect(screen.getByText('강남구')).toBeTruthy();
    expect(screen.getByText('위아래로 쓸어 보세요 · 시각이 바뀌어요')).toBeTruthy();
  });

  it('reads the selected hour to a screen reader and steps it with the next and previous hour actions', async () => {
    await open();
    const stage = screen.getByRole('adjustable', { name: '선택한 시각' });
    expect(stage).toHaveAccessibilityValue({ now: 3, text: '화요일 9시, 23°, 관측' });
    expect(stage.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
      '다음 시간',
      '이전 시간',
    ]);
    const act_ = (actionName: string) =>
      act(() => fireEvent(stage, 'accessibilityAction', { nativeEvent: { actionName } }));
    act_('increment');
    await frames();
    expect(when()).toBe('화요일 10시');
    act_('decrement');
    act_('decrement');
    await frames();
    expect(when()).toBe('화요일 8시');
  });

  it('shows a dash, no degree sign and no legend marker for an hour without temperature', async () => {
    await open({ hours: hourRows(5, (i) => (i === 3 ? { t: null } : {})) });
    expect(screen.getByTestId('hourly-temp')).toHaveTextContent('—');
    const degrees = () => screen.queryAllByText('°').length;
    const without = degrees();
    expect(screen.queryByTestId('temp-marker')).toBeNull();
    drag(-26);
    frames();
    expect(screen.getByTestId('temp-marker')).toBeTruthy();
    expect(degrees()).toBe(without + 1);
  });

  it('walks one hour per 26 pixels of upward travel, with a click per hour', async () => {
    const { store } = await open();
    drag(-100);
    expect(when()).toBe('화요일 12시');
    expect(clicks()).toBe(3);
    expect(screen.getByText('예보')).toBeTruthy();
    expect(store.scrubbed).toBe(true);
    expect(screen.queryByText('위아래로 쓸어 보세요 · 시각이 바뀌어요')).toBeNull();
  });

  it('shows the steps of one frame together, head and details alike, in the next frame', async () => {
    await open();
    const grid = () => within(screen.getByTestId('hourly-detail'));
    expect(grid().getByText('33')).toBeTruthy();
    drag(-26, -52);
    expect([when(), clicks()]).toEqual(['화요일 11시', 2]);
    expect(grid().getByText('35')).toBeTruthy();
    dragActivatingAt(0, -78);
    expect(when()).toBe('화요일 11시');
    act(() => jest.advanceTimersByTime(16));
    expect(when()).toBe('화요일 14시');
    expect(grid().getByText('38')).toBeTruthy();
  });

  it('blends a new tone from the colour on screen when a fade is cut short', async () => {
    // Hot, cold and mild hours by turns; the current hour is hot.
    await open({ hours: HOURS.map((h, i) => ({ ...h, t: [35, -5, 15][i % 3] })) });
    const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    at(300);
    const hot = stageTopColour();
    drag(-26);
    at(300);
    const cold = stageTopColour();
    drag(-26);
    // Early in the fade to mild the screen is still nearly cold; the next hour is hot again.
    at(30);
    const cut = stageTopColour();
    expect(apart(cut, cold)).toBeLessThanOrEqual(4);
    expect(apart(cut, hot)).toBeGreaterThan(40);
    dragActivatingAt(0, -26);
    at(16);
    expect(apart(stageTopColour(), cut)).toBeLessThanOrEqual(4);
  });

  it('counts the travel before the pan activates', async () => {
    await open();
    dragActivatingAt(-12, -26);
    frames();
    expect(when()).toBe('화요일 10시');
  });

  it('a drag shorter than a step neither clicks nor marks the tip seen', async () => {
    const { store } = await open();
    drag(-20, -25);
    expect([when(), clicks(), store.scrubbed]).toEqual(['화요일 9시', 0, false]);
    expect(screen.getByTestId('scrub-tip')).toBeTruthy();
  });

  it('stops at the last hour without further clicks', async () => {
    await open();
    drag(-26 * 8, -26 * 12);
    expect(when()).toBe('화요일 17시');
    expect(clicks()).toBe(8);
    drag(-60);
    expect(clicks()).toBe(8);
  });

  it('switches to the week axis on today and back to the current hour', async () => {
    await open();
    drag(-52);
    fireEvent.press(screen.getByTestId('axis-week'));
    frames();
    expect(when()).toBe('오늘 · 낮 최고');
    expect(screen.getByText('오늘 · 예보')).toBeTruthy();
    expect(screen.getByText('강수확률 0%')).toBeTruthy();
    expect(screen.getByText('구름많음')).toBeTruthy();
    expect(screen.queryByTestId('wind-toggle')).toBeNull();
    expect(screen.queryByTestId('scrub-tip')).toBeNull();
    drag(-26);
    expect(when()).toBe('내일 · 낮 최고');
    fireEvent.press(screen.getByTestId('axis-day'));
    expect(when()).toBe('화요일 9시');
  });

  it('opens on the week axis when there are no hours, and says so when the day axis is tapped', async () => {
    await open({ hours: [] });
    expect(when()).toBe('오늘 · 낮 최고');
    fireEvent.press(screen.getByTestId('axis-day'));
    expect(screen.getByTestId('hourly-message')).toHaveTextContent(
      '지금 보여줄 예보가 없어요. 잠시 뒤 다시 받아 주세요.',
    );
    expect(when()).toBe('오늘 · 낮 최고');
  });

  it('shows the failure with a reload that fetches again', async () => {
    const { get } = await open({ fail: true });
    expect(screen.getByText('Error: offline')).toBeTruthy();
    const before = get.mock.calls.length;
    fireEvent.press(screen.getByText('다시 받기'));
    await act(async () => {});
    expect(get.mock.calls.length).toBeGreaterThan(before);
  });

  it('shows the empty text when neither list has rows', async () => {
    await open({ hours: [], days: [] });
    expect(screen.getByText('지금 보여줄 예보가 없어요. 잠시 뒤 다시 받아 주세요.')).toBeTruthy();
    expect(screen.queryByTestId('hourly-stage')).toBeNull();
  });

  it('explains the index with the hour values, and closes', async () => {
    await open({}, {}, 'en');
    expect(screen.getByText("Today's activity index")).toBeTruthy();
    fireEvent.press(screen.getByTestId('activity-help'));
    expect(screen.getByText('How the index works')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('This hour (Tuesday 9AM)')).toBeTruthy();
    expect(screen.getByText('Feels 33°  ·  Wind 2.5m/s')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('How the index works')).toBeNull();
  });

  it('merges the day scores into the hour on the day axis', async () => {
    await open();
    expect(screen.getByTestId('bar-walk')).toBeTruthy();
    expect(screen.getByTestId('bar-wash')).toBeTruthy();
  });

  it.each([
    [{}, true],
    [{ windFx: false }, false],
  ])('with %j the wind field is drawn: %s', async (prefs, drawn) => {
    await open({}, prefs);
    expect(screen.getByTestId('wind-toggle').props.accessibilityState).toMatchObject({ checked: drawn });
    expect(screen.queryByTestId('wind-field') !== null).toBe(drawn);
  });

  it('keeps the streaks where they were after an hour without wind', async () => {
    // Hour 4, the one after the current hour, has no wind data.
    await open({ hours: HOURS.map((h, i) => (i === 4 ? { ...h, wind_ms: null } : h)) });
    runWind(500);
    const before = streakHeads();
    expect(before).toHaveLength(88);
    drag(-26);
    frames();
    expect(streakHeads()).toEqual([]);
    drag(26);
    expect(when()).toBe('화요일 9시');
    expect(streakHeads()).toEqual(before);
  });

  it('holds the streaks still while the places list covers the stage, and moves them again after', async () => {
    const navigation = fakeNavigation();
    await open({}, {}, 'ko', navigation);
    runWind(300);
    fireEvent.press(screen.getByTestId('hourly-place'));
    const covered = streakHeads();
    act(() => jest.advanceTimersByTime(500));
    expect(streakHeads()).toEqual(covered);
    await act(async () => navigation.closeTop());
    act(() => jest.advanceTimersByTime(100));
    expect(streakHeads()).not.toEqual(covered);
  });

  it('turns the wind field off and stores it', async () => {
    const { store } = await open();
    fireEvent.press(screen.getByTestId('wind-toggle'));
    expect(screen.queryByTestId('wind-field')).toBeNull();
    expect(store.windFx).toBe(false);
  });

  it.each([
    ['another place fetches its forecast and shows its current hour', 'busan', '화요일 9시', 2],
    ['the same place leaves all as it was', 'seoul-gangnam', '화요일 13시', 1],
  ])('picking %s', async (_name, picked, shown, fetches) => {
    const navigation = fakeNavigation();
    const { store, get } = await open({}, {}, 'ko', navigation);
    const hourlyFetches = () => get.mock.calls.filter(([p]) => p.endsWith('/hourly')).length;
    drag(-26 * 4);
    fireEvent.press(screen.getByTestId('hourly-place'));
    expect(navigation.pushed).toEqual(['Places']);
    await store.setPlaceId(picked);
    await act(async () => navigation.closeTop());
    expect([when(), hourlyFetches()]).toEqual([shown, fetches]);
  });
});
