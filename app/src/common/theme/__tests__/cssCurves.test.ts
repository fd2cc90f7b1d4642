import { framesAt, easingAt } from '../../../../jest/keyframes';
import {
  CSS_EASE_IN_CUBIC,
  CSS_EASE_OUT_CUBIC,
  easeInOutCubicFrames,
  easeOutCubicPiece,
  easeOutCubicTimeOf,
} from '../motion/cssCurves';
import { easeInOutCubic, easeOutCubic } from '../motion/curves';

const grid = Array.from({ length: 41 }, (_, i) => i / 40);
const off = (a: (t: number) => number, b: (t: number) => number) =>
  grid.filter((t) => Math.abs(a(t) - b(t)) > 1e-6);

describe('curves as browser timing functions', () => {
  it.each([
    ['ease-out cubic', CSS_EASE_OUT_CUBIC, easeOutCubic],
    ['ease-in cubic', CSS_EASE_IN_CUBIC, (t: number) => t ** 3],
  ])('%s draws the same curve', (_name, css, curve) => {
    expect(off((t) => easingAt(css, t), curve)).toEqual([]);
  });

  it.each([
    [0, 1],
    [0, 0.2],
    [0.3, 0.55],
    [0.8, 1],
  ])('the stretch of ease-out cubic from %s to %s, rescaled, is that stretch of the curve', (t0, t1) => {
    const e0 = easeOutCubic(t0);
    const e1 = easeOutCubic(t1);
    const stretch = (u: number) => (easeOutCubic(t0 + (t1 - t0) * u) - e0) / (e1 - e0);
    expect(off((u) => easingAt(easeOutCubicPiece(t0, t1), u), stretch)).toEqual([]);
  });

  it('finds when ease-out cubic reaches a share, the ends included', () => {
    expect([0, 0.02, 0.5, 0.875, 1].map((s) => easeOutCubic(easeOutCubicTimeOf(s)))).toEqual(
      [0, 0.02, 0.5, 0.875, 1].map((s) => expect.closeTo(s, 9)),
    );
  });

  it('ease-in-out cubic as keyframes moves a width as the curve does, through its middle', () => {
    const frames = easeInOutCubicFrames({ width: '6px' }, { width: '12px' }, { width: '18px' });
    const width = (t: number) => framesAt(frames, 'width', t)[0];
    expect(off(width, (t) => 6 + 12 * easeInOutCubic(t))).toEqual([]);
  });
});
