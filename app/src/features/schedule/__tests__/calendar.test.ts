import { monthGrid, rainAmount, shiftMonth, ymOf } from '../widgets/calendar';

describe('month grid', () => {
  it.each([
    ['February 2026, a Sunday start of 28 days', 2026, 2, 0, 28, 4],
    ['August 2026, a Saturday start of 31 days', 2026, 8, 6, 31, 6],
    ['February 2024, a leap month from Thursday', 2024, 2, 4, 29, 5],
    ['June 2025, from Sunday with 30 days', 2025, 6, 0, 30, 5],
    ['May 2026, a Friday start of 31 days', 2026, 5, 5, 31, 6],
  ])('%s', (_, year, month, offset, days, rows) => {
    expect(monthGrid(year, month)).toEqual({ offset, days, rows });
  });

  it.each([
    [2025, 12, 1, 2026, 1],
    [2026, 1, -1, 2025, 12],
    [2026, 3, -14, 2025, 1],
  ])('%i-%i moved by %i is %i-%i', (y, m, delta, ey, em) => {
    expect(shiftMonth(y, m, delta)).toEqual({ year: ey, month: em });
  });

  it('writes the month as six digits', () => {
    expect([ymOf(2026, 2), ymOf(2025, 11)]).toEqual(['202602', '202511']);
  });

  it.each([
    [undefined, '0'],
    [3, '3'],
    [2.25, '2.3'],
    [0.4, '0.4'],
  ])('rain amount %p reads %s', (mm, text) => {
    expect(rainAmount(mm)).toBe(text);
  });
});
