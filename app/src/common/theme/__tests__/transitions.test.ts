import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated } from 'react-native';

import { SlideFadeTransitions } from '..';

type Node = Animated.AnimatedInterpolation<number> & { __getValue(): number };
type Styles = { opacity: Node; transform: { translateX: Node | number }[] };

function frame(current: number, next?: number): Styles {
  const props = {
    current: { progress: new Animated.Value(current) },
    next: next === undefined ? undefined : { progress: new Animated.Value(next) },
    inverted: new Animated.Value(1),
    layouts: { screen: { width: 400, height: 800 } },
  } as unknown as StackCardInterpolationProps;
  return SlideFadeTransitions.cardStyleInterpolator(props).cardStyle as unknown as Styles;
}

const value = (n: Node | number) => (typeof n === 'number' ? n : n.__getValue());
const offset = (s: Styles) => s.transform.reduce((sum, t) => sum + value(t.translateX), 0);

describe('SlideFadeTransitions', () => {
  it.each([
    ['a page about to enter: hidden, 22 % right', 0, undefined, 0, 88],
    ['half way in (progress is already eased)', 0.5, undefined, 0.5, 44],
    ['a page at rest: shown in place', 1, undefined, 1, 0],
    ['a covered page: 12 % left', 1, 1, 1, -48],
  ])('%s', (_name, current, next, opacity, px) => {
    const s = frame(current, next);
    expect(value(s.opacity)).toBeCloseTo(opacity, 6);
    expect(offset(s)).toBeCloseTo(px, 6);
  });

  it('closes along the same path it opened', () => {
    const { open, close } = SlideFadeTransitions.transitionSpec;
    if (open.animation !== 'timing' || close.animation !== 'timing') throw new Error('timing expected');
    const easeOpen = open.config.easing!;
    const easeClose = close.config.easing!;
    // Closing runs progress 1 → 0: value at time t is 1 − easeClose(t), which must equal easeOpen(1 − t).
    for (const t of [0.1, 0.3, 0.5, 0.8]) expect(1 - easeClose(t)).toBeCloseTo(easeOpen(1 - t), 9);
    expect(open.config.duration).toBe(close.config.duration);
  });
});
