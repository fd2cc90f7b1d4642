import { framesAt } from '../../../../jest/keyframes';
import { easeOutCubic } from '../../../common/theme/motion/curves';
import { trackFrames } from '../widgets/sky/skyMotion.web';

describe("a browser's sky entrance as keyframes", () => {
  // A sun under the horizon for the first eighth, then rising along a bent path.
  const steps = Array.from({ length: 9 }, (_, i) => i / 8);
  const at = steps.map((q, i) =>
    i === 0 ? { dx: 0, dy: 0, shown: 0 } : { dx: -40 * (1 - q), dy: 30 * (1 - q) ** 2, shown: 1 },
  );
  // What the frame-driven entrance draws: straight between the points, in the eased progress.
  const along = (values: number[], e: number) => {
    const i = Math.min(Math.floor(e * 8), 7);
    return values[i] + (values[i + 1] - values[i]) * (e * 8 - i);
  };
  const grid = Array.from({ length: 61 }, (_, i) => i / 60);

  it.each([
    ['sideways', 'transform', 0, at.map((p) => p.dx)],
    ['up and down', 'transform', 1, at.map((p) => p.dy)],
    ['in its showing', 'opacity', 0, at.map((p) => p.shown)],
  ])('carries the layer %s as the eased track does', (_what, property, k, values) => {
    const frames = trackFrames({ steps, at });
    const off = grid.filter(
      (t) => Math.abs(framesAt(frames, property, t)[k] - along(values, easeOutCubic(t))) > 1e-6,
    );
    expect(off).toEqual([]);
  });
});
