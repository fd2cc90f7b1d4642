import { lookupAppLocalizations } from '../../../l10n';
import { HourRow } from '../../weather';
import { rulerGeometry, tickOf } from '../models/ruler';
import { PARTICLES, WindSim, fade, lengthScale, streaks, windSpeedPx } from '../models/windSim';
import { hourValues } from '../widgets/ActivityExplain';
import { labelLeft, markerLeft } from '../widgets/TempLegend';

describe('ruler', () => {
  it('puts a single position at the top margin', () => {
    const g = rulerGeometry(1, 400);
    expect([g.y(0), tickOf(0, 0, false, undefined, g.every).labelled]).toEqual([13, true]);
  });

  it('labels every third of 48 hours in 600 pixels, keeping clear of the selection', () => {
    const g = rulerGeometry(48, 600);
    expect(g.every).toBe(3);
    const labelled = Array.from({ length: 12 }, (_, i) => i).filter(
      (i) => tickOf(i, 4, false, 10, g.every).labelled,
    );
    expect(labelled).toEqual([0, 4, 9, 10]);
  });

  it('labels every far enough day on the week axis, and ignores the now index there', () => {
    const labelled = [0, 1, 2, 3, 4, 5].filter((i) => tickOf(i, 0, true, 1, 2).labelled);
    expect(labelled).toEqual([0, 2, 3, 4, 5]);
  });

  it.each([
    [4, { opacity: 1, width: 14, height: 2, alpha: 1, fontSize: 11.5 }],
    [7, { opacity: 1 - 0.14 * 3, width: 6, height: 1.5, alpha: 0.3 }],
    [9, { opacity: 0.3, width: 10 }],
    [5, { width: 6, labelled: false }],
  ])('tick %i with the selection at 4', (i, expected) => {
    const tick = tickOf(i, 4, false, undefined, 3);
    expect(tick).toMatchObject(expected);
  });
});

describe('wind field', () => {
  it.each([
    [0, 14, 0.6],
    [11, 190, 11 / 9 + 0.6],
    [20, 190, 2.2],
  ])('%d m/s moves %d px/s with a length scale of %d', (ms, px, scale) => {
    expect(windSpeedPx(ms)).toBe(px);
    expect(lengthScale(ms)).toBeCloseTo(scale);
  });

  it.each([
    [1, 0],
    [0.8, 1],
    [0.5, 1],
    [0.125, 0.5],
  ])('at %d of its life a streak shows at %d', (share, f) => expect(fade(share * 4, 4)).toBeCloseTo(f));

  function laidOut() {
    const sim = new WindSim();
    sim.layout(400, 800);
    // Full, fresh lives so nothing respawns in the next frames.
    for (const p of sim.particles)
      Object.assign(p, { x: 200, y: 400, life: 4, total: 4, factor: 1, offset: 0 });
    return sim;
  }

  it.each([
    [0, 0, 1],
    [90, -1, 0],
  ])('wind from %d° moves the streaks by (%d, %d)', (deg, dx, dy) => {
    const sim = laidOut();
    sim.frame(0, deg, 0);
    const p = sim.particles[0];
    expect((p.x - 200) / (14 * 0.016)).toBeCloseTo(dx);
    expect((p.y - 400) / (14 * 0.016)).toBeCloseTo(dy);
  });

  it('stands still without a wind speed or before layout', () => {
    const sim = laidOut();
    expect(sim.frame(0, 90, undefined)).toBe(false);
    expect(sim.particles[0].x).toBe(200);
    expect(new WindSim().frame(0, 90, 3)).toBe(false);
  });

  it('scatters the same way every time, and afresh on a new size', () => {
    const a = new WindSim();
    const b = new WindSim();
    a.layout(400, 800);
    b.layout(400, 800);
    expect(a.particles).toEqual(b.particles);
    expect(a.particles).toHaveLength(PARTICLES);
    const before = a.particles.map((p) => p.x);
    a.layout(800, 400);
    expect(a.particles.map((p) => p.x)).not.toEqual(before);
  });

  it('respawns a particle that drifted out, at full life', () => {
    const sim = laidOut();
    Object.assign(sim.particles[0], { x: -81 });
    sim.frame(0, 0, 3);
    const p = sim.particles[0];
    expect(p.life).toBe(p.total);
    expect(p.x).toBeGreaterThanOrEqual(0);
  });

  it('draws 16-pixel streaks when animations are reduced', () => {
    const sim = laidOut();
    const [s] = streaks(sim, 0, true, 2.2, []);
    expect(Math.hypot(s.x1 - s.x0, s.y1 - s.y0)).toBeCloseTo(16);
  });
});

describe('temperature legend', () => {
  it.each([
    [45, 300, 286],
    [-30, 300, 0],
    [15, 300, 143],
  ])('the marker for %d °C on %d px sits at %d', (t, w, left) => expect(markerLeft(t, w)).toBeCloseTo(left));

  it('pulls the 40 label in to end at the bar, leaves -5 where it falls', () => {
    expect(labelLeft(40, 300)).toBe(276);
    expect(labelLeft(-5, 300)).toBe(18);
  });
});

describe('activity explanation', () => {
  const ko = lookupAppLocalizations('ko');
  const hour = (json: Record<string, unknown>) =>
    HourRow.read({ at: '2025-07-15T09:00:00+09:00', ...json }, '')!;

  it.each([
    [{ pop: 29.5 }, '강수확률 30%'],
    [
      { feel: -0.5, wind_ms: 3, humidity: 60.4, pop: 10 },
      '체감 -1°  ·  바람 3.0m/s  ·  습도 60%  ·  강수확률 10%',
    ],
    [{}, ''],
  ])('hour values of %j read %s', (json, text) => expect(hourValues(ko, hour(json))).toBe(text));
});
