import { Easing as RNEasing } from 'react-native';
import { Easing, withTiming } from 'react-native-reanimated';

import { easeInOut, easeInOutCubic, easeOutCubic } from '../motion/curves';

describe('motion curves', () => {
  it.each([
    ['easeOutCubic', easeOutCubic, 0.5, 0.875],
    ['easeInOutCubic', easeInOutCubic, 0.25, 0.0625],
    ['easeInOut', easeInOut, 0.5, 0.5],
  ])('%s is a worklet with its shape kept', (_name, curve, t, at) => {
    expect('__workletHash' in curve).toBe(true);
    expect([curve(0), curve(t), curve(1)].map((v) => Math.round(v * 1e4) / 1e4)).toEqual([0, at, 1]);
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
