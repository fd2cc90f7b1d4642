import { Easing as RNEasing } from 'react-native';
import { Easing, withTiming } from 'react-native-reanimated';

import { easeInOut, easeInOutCubic, easeOutCubic } from '../motion/curves';

describe('motion curves', () => {
  const grid = Array.from({ length: 41 }, (_, i) => i / 40);

  it.each([
    ['easeOutCubic', easeOutCubic, RNEasing.out(RNEasing.cubic)],
    ['easeInOutCubic', easeInOutCubic, RNEasing.inOut(RNEasing.cubic)],
    ['easeInOut', easeInOut, RNEasing.bezier(0.42, 0, 0.58, 1)],
  ])('%s is a worklet drawing the standard curve', (_name, curve, standard) => {
    expect('__workletHash' in curve).toBe(true);
    const off = grid.filter((t) => Math.abs(curve(t) - standard(t)) > 1e-4);
    expect([curve(0), curve(1), off]).toEqual([0, 1, []]);
  });
});

// jest/setup.ts wraps withTiming so that any screen test handing it such a curve fails.
describe('withTiming under test', () => {
  it("refuses a curve that cannot run on the UI thread (React Native's own Easing)", () => {
    expect(() => withTiming(1, { duration: 100, easing: RNEasing.out(RNEasing.cubic) })).toThrow(
      /not a worklet/,
    );
  });

  it.each([
    ['a Reanimated curve', Easing.linear],
    ['a Reanimated curve factory', Easing.bezier(0.42, 0, 0.58, 1)],
    ['our own curve', easeOutCubic],
  ])('accepts %s', (_name, easing) => {
    expect(() => withTiming(1, { duration: 100, easing })).not.toThrow();
  });
});
