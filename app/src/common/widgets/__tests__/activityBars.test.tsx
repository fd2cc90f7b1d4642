/*
 * Checks the activity bars from the inside out: first the pure functions for colour, fill share
 * and browser keyframes, then the rendered component. The keyframes are compared with the same
 * eased share the frame-driven version would show. Reduced motion is mocked, so a test can ask for
 * final values at once or for a running count.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { AppLocalizationsEn, L10nProvider } from '../../../l10n';
import { useReducedMotion } from '../../theme/motion/reducedMotion';
import { framesAt } from '../../../../jest/keyframes';
import { easeOutCubic } from '../../theme/motion/curves';
import { ActivityBars, barShare, gradeColor, growFrames } from '../ActivityBars';

// Jest lifts this call above the imports, so ActivityBars gets the mock as well. Motion is on
// unless a test says otherwise.
jest.mock('../../theme/motion/reducedMotion', () => ({ useReducedMotion: jest.fn(() => false) }));
const reduced = jest.mocked(useReducedMotion);

const RED = '#FF6B6B';
const ORANGE = '#FF9A4D';
const YELLOW = '#FFC64D';
const LIGHT_GREEN = '#8DC63F';
const GREEN = '#4FC08D';

describe('grade colour', () => {
  // Each limit belongs to the upper band, hence the pairs on both sides of 25, 45, 65 and 80; 24.9
  // shows that scores are not rounded first.
  it.each([
    [0, RED],
    [24, RED],
    [24.9, RED],
    [25, ORANGE],
    [44, ORANGE],
    [45, YELLOW],
    [64, YELLOW],
    [65, LIGHT_GREEN],
    [79, LIGHT_GREEN],
    [80, GREEN],
    [100, GREEN],
  ])('score %s is %s', (score, colour) => expect(gradeColor(score)).toBe(colour));
});

describe('bar share', () => {
  // The share is score / 100 times progress, held between 0.02 and 1: 50 at 0.5 gives 0.25, 0
  // still leaves a sliver, and 130 stops at a full bar.
  it.each([
    [0, 1, 0.02],
    [100, 1, 1],
    [100, 0, 0.02],
    [50, 0.5, 0.25],
    [130, 1, 1],
  ])('score %s at progress %s fills %s', (score, p, share) =>
    expect(barShare(score, p)).toBeCloseTo(share, 9),
  );
});

describe("a browser's grow of the fill", () => {
  const grid = Array.from({ length: 41 }, (_, i) => i / 40);
  // The fill slides left out of its track by the share it lacks.
  const slide = (score: number, t: number) => (barShare(score, easeOutCubic(t)) - 1) * 100;

  it.each([3, 30, 100, 130])('score %s slides as the frame-driven grow fills', (score) => {
    const frames = growFrames(score)!;
    // Collects the times that differ, so a failure lists where the curves part. Score 3 has its
    // bend close to the start and 130 reaches full width early, the places where keyframes could
    // miss the curve.
    const off = grid.filter((t) => Math.abs(framesAt(frames, 'transform', t)[0] - slide(score, t)) > 1e-6);
    expect(off).toEqual([]);
  });

  // Score 2 equals the minimum share of 0.02, so the fill stays at (0.02 - 1) * 100 = -98 and
  // there is nothing to animate.
  it.each([0, 2])('score %s keeps the sliver throughout, so it plays nothing', (score) => {
    expect(grid.map((t) => slide(score, t))).toEqual(grid.map(() => -98));
    expect(growFrames(score)).toBeUndefined();
  });
});

describe('ActivityBars', () => {
  const scores = [
    { key: 'walk', name: '산책', score: 0, w: '나쁨' },
    { key: 'wash', name: '세차', score: 100 },
  ];
  const specs = [
    { key: 'walk', basis: 'hour' },
    { key: 'wash', basis: 'day' },
  ];

  beforeEach(() => {
    jest.useFakeTimers();
    // Reduced motion makes the final numbers readable straight after render; the growing test
    // turns it off again before it renders.
    reduced.mockReturnValue(true);
  });
  afterEach(() => jest.useRealTimers());

  it('shows each score in order with its number, grade text and the daily tag only off the hourly basis', () => {
    render(<ActivityBars scores={scores} specs={specs} />);
    const walk = within(screen.getByTestId('bar-walk'));
    const wash = within(screen.getByTestId('bar-wash'));
    expect(walk.getByText('0')).toBeTruthy();
    // On a light card the grade word takes the deeper red that small text needs.
    expect(walk.getByText('나쁨').props.style).toEqual(expect.arrayContaining([{ color: '#CC3333' }]));
    expect(walk.queryByText('·오늘')).toBeNull();
    expect(wash.getByText('100')).toBeTruthy();
    expect(wash.getByText('·오늘')).toBeTruthy();
  });

  it('keeps the bright grade colour for the grade word on a dark background', () => {
    render(<ActivityBars scores={scores} specs={specs} onDark />);
    const walk = within(screen.getByTestId('bar-walk'));
    expect(walk.getByText('나쁨').props.style).toEqual(expect.arrayContaining([{ color: RED }]));
  });

  it('writes the tag in the current language and grows the numbers in', () => {
    reduced.mockReturnValue(false);
    render(
      <L10nProvider value={new AppLocalizationsEn()}>
        <ActivityBars scores={scores} specs={specs} />
      </L10nProvider>,
    );
    const wash = within(screen.getByTestId('bar-wash'));
    expect(wash.getByText('·today')).toBeTruthy();
    // Read before any timer advances, so the count is still at its start.
    expect(wash.getByText('0')).toBeTruthy();
    // Moves 720 ms in steps of 60, each inside act so that its state updates are rendered before
    // the next.
    for (let i = 0; i < 12; i++) act(() => jest.advanceTimersByTime(60));
    expect(wash.getByText('100')).toBeTruthy();
  });
});
