import { fitMiddle, ORB_MARGIN, ACTIVITY_TOP } from '../models/middleFit';

// Six rows of 20 px with 10 px between them, under an 18 px header.
const six = { head: 18, list: 6 * 20 + 5 * 10, rows: 6 };

describe('fitting the middle column', () => {
  it.each([
    ['room to spare: full orb, every row', 800, 250, 116, undefined],
    ['the orb gives way so every row still fits', 600, 300, 80, undefined],
    ['the orb at its least, four whole rows', 600, 360, 56, 18 + 8 + 4 * 20 + 3 * 10],
    ['not one row fits: the header alone', 600, 480, 56, 18],
  ])('%s', (_, column, rest, orb, activityMax) => {
    const fit = fitMiddle({ column, rest, ...six });
    expect(fit).toEqual({ orb, activityMax });
    // Whatever is shown lies inside the column.
    const used = fit.orb + ORB_MARGIN + rest + ACTIVITY_TOP + (fit.activityMax ?? 18 + 8 + six.list);
    expect(used).toBeLessThanOrEqual(column);
  });

  it('a short column keeps its small orb rather than growing it to the floor', () => {
    expect(fitMiddle({ column: 200, rest: 0, ...six }).orb).toBe(40);
  });

  it('no scores: the orb as large as the column allows', () => {
    expect(fitMiddle({ column: 600, rest: 500, head: 0, list: 0, rows: 0 })).toEqual({
      orb: 116,
      activityMax: undefined,
    });
  });
});
