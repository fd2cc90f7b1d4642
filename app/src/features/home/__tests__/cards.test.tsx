import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Scope, ScopeProvider } from '../../../core/providers';
import { kstDate } from '../../../core/utils/kst';
import { L10nProvider, lookupAppLocalizations } from '../../../l10n';
import { LaunchEvent } from '../../my';
import { SkyTone } from '../models/skyTone';
import { EventBanner } from '../widgets/EventBanner';
import { HomeActivityCard } from '../widgets/HomeActivityCard';
import { HomeHoursStrip } from '../widgets/HomeHoursStrip';
import { HomeWidgetBanner } from '../widgets/HomeWidgetBanner';
import { bundleOf } from './fixtures/bundles';

// What each home card draws for a few small bundles; the rules behind the values are in the models'
// own tests, here it is what reaches the screen.

type Patch = Parameters<typeof bundleOf>[0];

function show(node: ReactElement, lang: 'ko' | 'en') {
  render(
    <ScopeProvider scope={new Scope({ observers: [] })}>
      <L10nProvider value={lookupAppLocalizations(lang)}>{node}</L10nProvider>
    </ScopeProvider>,
  );
}

const noon = (patch: Patch) => {
  const bundle = bundleOf(patch);
  return { bundle, tone: SkyTone.of(bundle, kstDate(2025, 5, 1, 12)) };
};

/** An hour row of 2025-05-01 at `hour` o'clock Korea time. */
const row = (hour: number, fields: Record<string, unknown>) => ({
  at: `2025-05-01T${String(hour).padStart(2, '0')}:00:00+09:00`,
  sky: 1,
  pty: 0,
  ...fields,
});

// A column as [its text, whether it has the observed dot, the temperature's offset in its 34 px slot].
type Column = [string, boolean, number];

describe('HomeHoursStrip', () => {
  it.each<[string, 'ko' | 'en', Record<string, unknown>[], number, Column[]]>([
    [
      'rain from 20 %, the observed dot and the curve from low to high',
      'ko',
      [
        row(9, { t: 10, pop: 19.9, observed: true }),
        row(10, { t: 15.5, pop: 20 }),
        row(11, { t: 21, pop: 64.5, observed: false }),
      ],
      0,
      [
        ['지금10°', true, 34],
        ['10시16°20%', false, 17],
        ['11시21°65%', false, 0],
      ],
    ],
    [
      'from the current hour, a dash low in its slot, one temperature in the middle',
      'en',
      [row(9, { t: 30, pop: 90 }), row(10, { t: null, pop: null }), row(11, { t: 7, observed: true })],
      1,
      [
        ['Now—', false, 34],
        ['11AM7°', true, 17],
      ],
    ],
  ])('%s', (_, lang, rows, nowIndex, columns) => {
    const { bundle, tone } = noon({ hourly: { rows, now_index: nowIndex } });
    show(<HomeHoursStrip bundle={bundle} tone={tone} />, lang);
    const cells = screen.getAllByTestId('home-hour-cell');
    const drawn = cells.map((cell, i): Column => {
      const temp = screen.getAllByTestId('home-hour-temp')[i];
      const dot = cell.findAll((n) => n.props.testID === 'home-hour-observed', { deep: true });
      return [textOf(cell), dot.length > 0, StyleSheet.flatten(temp.props.style).top as number];
    });
    expect(drawn).toEqual(columns);
  });
});

/** The text a view shows, its strings joined without the blank placeholders. */
function textOf(node: ReturnType<typeof screen.getByTestId>): string {
  const parts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n)
      for (const c of (n as { children: unknown[] }).children) walk(c);
  };
  walk(node);
  return parts.join('').replace(/\s+/g, '');
}

describe('HomeWidgetBanner chip', () => {
  it.each<[string, 'ko' | 'en', Patch, string]>([
    ['the temperature and the best hour score, the first of equals', 'ko', {}, '21°산책 80'],
    [
      'the apparent temperature without one',
      'ko',
      { now: { t: null, feel: 19.5 }, hourly: { now_index: 0 } },
      '20°산책 72',
    ],
    [
      'a later activity with the higher score',
      'en',
      { hourly: { rows: [row(10, { t: 9, act: { walk: { s: 60 }, run: { s: 90.4 } } })], now_index: 0 } },
      '21°러닝 90',
    ],
    [
      'a dash and the plain label without either',
      'en',
      { now: { t: null, feel: null }, hourly: { now_index: 2 } },
      '—Activity',
    ],
  ])('shows %s', (_, lang, patch, chip) => {
    const { bundle, tone } = noon(patch);
    show(<HomeWidgetBanner bundle={bundle} tone={tone} onOpen={() => undefined} />, lang);
    expect(textOf(screen.getByTestId('home-widget-banner')).startsWith(chip.replace(/\s+/g, ''))).toBe(true);
  });
});

describe('EventBanner progress bar', () => {
  it.each([
    ['a sliver never below 2 %', 1, '2%'],
    ['nothing collected yet, still 2 %', 0, '2%'],
    ['a quarter', 500_000, '25%'],
    ['past the goal, full', 3_000_000, '100%'],
  ])('fills %s', (_, balance, width) => {
    const event = LaunchEvent.from({
      active: true,
      title: '출시 기념',
      prize: '우산',
      goal: 2_000_000,
      balance,
    })!;
    show(<EventBanner event={event} onOpen={() => undefined} />, 'ko');
    expect(StyleSheet.flatten(screen.getByTestId('home-event-fill').props.style).width).toBe(width);
  });
});

describe('HomeHoursStrip with a full day', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the columns a phone shows first and the rest, in order, a frame later', async () => {
    const rows = Array.from({ length: 14 }, (_, i) => row(i + 6, { t: i }));
    const { bundle, tone } = noon({ hourly: { rows, now_index: 0 } });
    show(<HomeHoursStrip bundle={bundle} tone={tone} />, 'en');
    const temps = () => screen.getAllByTestId('home-hour-temp').map(textOf);
    const all = rows.map((_, i) => `${i}°`);
    expect(temps()).toEqual(all.slice(0, 8));
    await act(() => jest.advanceTimersByTimeAsync(16));
    expect(temps()).toEqual(all);
  });
});

describe('HomeActivityCard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, 'ko' | 'en', Patch, string[]]>([
    [
      "the hour's scores, then today's for the activity the hour leaves out",
      'ko',
      {},
      ['산책80', '러닝80', '피크닉·오늘64'],
    ],
    [
      'an hour with its word, rounded',
      'en',
      { hourly: { now_index: 0 } },
      ['산책72좋아요', '피크닉·today64'],
    ],
    [
      'the last hour for an index past the end',
      'ko',
      { hourly: { now_index: 30 } },
      ['산책10', '피크닉·오늘64'],
    ],
    ['no card without hour rows', 'ko', { hourly: { rows: [] } }, []],
  ])('shows %s', async (_, lang, patch, bars) => {
    const { bundle, tone } = noon(patch);
    show(<HomeActivityCard bundle={bundle} tone={tone} onOpen={() => undefined} />, lang);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.queryAllByTestId(/^bar-(?!fill)/).map(textOf)).toEqual(bars);
    expect(screen.queryAllByTestId('home-activity')).toHaveLength(bars.length > 0 ? 1 : 0);
  });
});
