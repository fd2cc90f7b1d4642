import { backPage, nextPage, progressMarks } from '../screens/pager';

describe('pager', () => {
  it.each([
    [0, 1],
    [3, 4],
    [4, 6],
    [6, 6],
  ])('next from %i goes to %i', (from, to) => expect(nextPage(from)).toBe(to));

  it.each([
    [6, 4],
    [4, 3],
    [1, 0],
    [0, 0],
  ])('back from %i goes to %i', (from, to) => expect(backPage(from)).toBe(to));

  it.each([
    [1, [true, false, false, false, false], 0],
    [4, [true, true, true, true, false], 3],
    [6, [true, true, true, true, true], 4],
  ])('on page %i the blue marks are %j and mark %i is wide', (page, on, wide) => {
    const marks = progressMarks(page);
    expect(marks.map((m) => m.on)).toEqual(on);
    expect(marks.map((m) => m.wide)).toEqual(on.map((_, i) => i === wide));
  });
});
