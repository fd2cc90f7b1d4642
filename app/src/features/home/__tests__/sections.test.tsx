import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Scope, ScopeProvider } from '../../../core/providers';
import { kstDate } from '../../../core/utils/kst';
import { L10nProvider, lookupAppLocalizations } from '../../../l10n';
import { LaunchEvent } from '../../my';
import { SkyTone } from '../models/skyTone';
import { EventBanner } from '../widgets/EventBanner';
import { HomeAirUv } from '../widgets/HomeAirUv';
import { HomeHoursStrip } from '../widgets/HomeHoursStrip';
import { HomeNowCard } from '../widgets/HomeNowCard';
import { HomeScroll } from '../widgets/HomeScroll.web';
import { bundleOf, hourRows } from './fixtures/bundles';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Patch = Parameters<typeof bundleOf>[0];

function show(node: React.ReactElement, lang: 'ko' | 'en') {
  render(
    <ScopeProvider scope={new Scope({ observers: [] })}>
      <L10nProvider value={lookupAppLocalizations(lang)}>{node}</L10nProvider>
    </ScopeProvider>,
  );
}

function airUv(patch: Patch, lang: 'ko' | 'en' = 'ko') {
  const bundle = bundleOf(patch);
  show(<HomeAirUv bundle={bundle} tone={SkyTone.of(bundle, kstDate(2025, 5, 1, 12))} />, lang);
}

const texts = (testID: string) => screen.getByTestId(testID);

describe('HomeAirUv', () => {
  it.each([
    ['ko', { from: '중구', km: 3.2 }, '중구 · 3.2km 값'],
    ['en', { from: '중구', km: 3.2 }, 'From 중구 · 3.2km'],
    ['ko', { from: '중구', km: 0.4 }, '중구 값'],
    ['en', { from: '종로구' }, 'From 종로구'],
  ] as const)('in %s labels a reading borrowed from %j as %s', (lang, borrowed, label) => {
    airUv({ air: { borrowed }, uv: { borrowed } }, lang);
    expect(screen.getAllByText(label)).toHaveLength(2);
  });

  it.each([{ from: '' }, '중구', null])('shows no borrowed line for %j', (borrowed) => {
    airUv({ air: { borrowed } });
    expect(texts('home-air')).not.toHaveTextContent('값', { exact: false });
  });

  it('shows the grade, a full bar for pm10 180, both readings and a forecast UV tag', () => {
    airUv({
      air: { pm10: 180, pm10_grade: { name: '나쁨' } },
      uv: { forecast: { now: 7.95, grade: '높음' } },
    });
    expect(texts('home-air')).toHaveTextContent('미세먼지나쁨PM10 180 · PM2.5 14');
    const fills = screen.getAllByTestId('home-bar-fill').map((f) => StyleSheet.flatten(f.props.style));
    expect(fills.map((f) => [f.width, f.backgroundColor])).toEqual([
      ['100%', '#FFB259'],
      [`${(7.95 / 11) * 100}%`, '#FF8A5B'],
    ]);
    expect(texts('home-uv')).toHaveTextContent('자외선예보높음지수 8.0');
  });

  it('leaves out the bar and dashes a missing pm10; marks an observed UV reading', () => {
    airUv(
      {
        air: { pm10: null, pm10_grade: null },
        uv: { primary: 'observation', observed: { index: 2, grade: '낮음' } },
      },
      'en',
    );
    expect(texts('home-air')).toHaveTextContent('Fine dust—PM10 — · PM2.5 14');
    expect(screen.getAllByTestId('home-bar-fill')).toHaveLength(1);
    expect(texts('home-uv')).toHaveTextContent('UVObserved낮음Index 2.0');
  });

  it.each([
    ['ko', { reason: '점검 중' }, '점검 중', '자외선 정보가 없어요'],
    ['en', {}, 'No station nearby', 'No UV data'],
  ] as const)('in %s without readings %j notes %s and %s', (lang, why, airNote, uvNote) => {
    airUv({ air: { available: false, ...why }, uv: { available: false } }, lang);
    expect(texts('home-air')).toHaveTextContent(airNote, { exact: false });
    expect(texts('home-uv')).toHaveTextContent(uvNote, { exact: false });
  });
});

describe('HomeNowCard', () => {
  const card = (patch: Patch, lang: 'ko' | 'en' = 'ko') => {
    const bundle = bundleOf(patch);
    show(<HomeNowCard bundle={bundle} tone={SkyTone.of(bundle, kstDate(2025, 5, 1, 12))} />, lang);
  };

  it('shows the sun times with the day length and the range with its swing', async () => {
    card({ today: { gap: 20 } }, 'en');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const text = texts('home-now-card');
    for (const part of [
      'Sunrise05:41',
      'Sunset19:52',
      'Daylight 14h 11m',
      'Morning15°',
      'Day25°',
      'Daily swing  20°',
    ]) {
      expect(text).toHaveTextContent(part, { exact: false });
    }
    expect(text).toHaveTextContent('Observed 12 min ago', { exact: false });
    expect(StyleSheet.flatten(screen.getByTestId('home-swing-fill').props.style).width).toBe('100%');
  });

  it('leaves out the sun column and the range when they are not available', () => {
    card({ sun: { available: false }, today: { available: false } });
    expect(texts('home-now-card')).not.toHaveTextContent('해뜸', { exact: false });
    expect(texts('home-now-card')).not.toHaveTextContent('아침', { exact: false });
  });
});

describe('EventBanner', () => {
  const banner = (over: Record<string, unknown>, lang: 'ko' | 'en' = 'ko') => {
    const event = LaunchEvent.from({
      active: true,
      title: '출시 기념',
      prize: '우산',
      goal: 2000000,
      ...over,
    })!;
    show(<EventBanner event={event} onOpen={() => undefined} />, lang);
    return screen.getByTestId('home-event');
  };

  it('shows the goal and the progress with thousands separators', () => {
    const view = banner({ balance: 1234567, remaining: 765433 });
    expect(view).toHaveTextContent('2,000,000P 모으면 우산', { exact: false });
    expect(view).toHaveTextContent('1,234,567P765,433P 남았어요', { exact: false });
  });

  it.each([
    [{ achieved: true, balance: 2000000 }, 'en', ['You can claim 우산', 'Goal reached!']],
    [{ goal: 0, balance: 5 }, 'en', ['Collect 0P for 우산']],
  ] as const)('for %j in %s reads %j', (over, lang, parts) => {
    const view = banner(over, lang);
    for (const p of parts) expect(view).toHaveTextContent(p, { exact: false });
  });

  it('has no progress block with a goal of 0', () => {
    banner({ goal: 0, balance: 5 });
    expect(screen.queryByTestId('home-event-fill')).toBeNull();
  });
});

describe('the browser pull to refresh', () => {
  function list() {
    const onRefresh = jest.fn();
    render(
      <HomeScroll refreshing={false} onRefresh={onRefresh}>
        <></>
      </HomeScroll>,
    );
    const area = screen.getByTestId('home-list').parent!.parent!;
    return { onRefresh, area, scroll: screen.getByTestId('home-list') };
  }
  const point = (y: number, pointerType = 'mouse') => ({
    nativeEvent: { pageY: y, pointerType, pointerId: 1 },
  });
  const touch = (y: number) => ({ nativeEvent: { touches: [{ pageY: y }] } });

  it.each([
    ['a long mouse pull', 1, 'mouse', 140],
    ['a short mouse pull', 0, 'mouse', 60],
    ['a long touch pull', 1, 'touch', 140],
    ['a short touch pull', 0, 'touch', 60],
  ])('%s refreshes %i time(s)', (_case, times, kind, distance) => {
    const { onRefresh, area } = list();
    if (kind === 'mouse') {
      fireEvent(area, 'pointerDown', point(100));
      fireEvent(area, 'pointerMove', point(100 + distance));
      fireEvent(area, 'pointerUp', point(100 + distance));
    } else {
      // The browser cancels a finger's pointer once it pans; the touch events carry the pull.
      fireEvent(area, 'pointerDown', point(100, 'touch'));
      fireEvent(area, 'touchStart', touch(100));
      fireEvent(area, 'pointerCancel', point(100, 'touch'));
      fireEvent(area, 'touchMove', touch(100 + distance));
      fireEvent(area, 'touchEnd', { nativeEvent: {} });
    }
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('does not refresh when the list is scrolled down, or when the pull is cancelled', () => {
    const { onRefresh, area, scroll } = list();
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 200, x: 0 } } });
    fireEvent(area, 'pointerDown', point(100));
    fireEvent(area, 'pointerMove', point(300));
    fireEvent(area, 'pointerUp', point(300));
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 0, x: 0 } } });
    fireEvent(area, 'touchStart', touch(100));
    fireEvent(area, 'touchMove', touch(300));
    fireEvent(area, 'touchCancel', { nativeEvent: {} });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('HomeHoursStrip', () => {
  it('shows every row, also two with the same instant, without confusing their cells', () => {
    const rows = hourRows(3, (i) => 10 + i);
    rows[1] = { ...rows[1], at: rows[0].at };
    const bundle = bundleOf({ hourly: { rows, now_index: 0 } });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      show(<HomeHoursStrip bundle={bundle} tone={SkyTone.of(bundle, kstDate(2025, 5, 1, 12))} />, 'ko');
      const temps = screen.getAllByTestId('home-hour-temp').map((t) => t.props.children);
      expect(temps).toEqual(['10°', '11°', '12°']);
      expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
    } finally {
      errors.mockRestore();
    }
  });
});
