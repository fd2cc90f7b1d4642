import {
  ReadFailure,
  bool,
  checked,
  dateTime,
  dict,
  field,
  int,
  list,
  map,
  optional,
  or,
  real,
  record,
  req,
  text,
  textOr,
  whole,
  type Reader,
} from '../read';

const failure = (read: Reader<unknown>, json: unknown): string => {
  try {
    read(json);
  } catch (e) {
    expect(e).toBeInstanceOf(ReadFailure);
    return String(e);
  }
  throw new Error('read did not fail');
};

describe('scalar readers', () => {
  it.each([
    [2.7, 2],
    [-2.7, -2],
    [-0.5, 0],
    [5, 5],
    [null, undefined],
    [undefined, undefined],
  ])('int of %p is %p', (json, want) => {
    expect(int(json)).toBe(want);
  });

  it.each([
    [real, '12', 'expected a number, got "12"'],
    [int, true, 'expected a number, got true'],
    [text, 3, 'expected a text, got 3'],
    [textOr('x'), {}, 'expected a text, got an object'],
    [whole, 3.5, 'expected a whole number, got 3.5'],
    [dateTime, 'soon', 'expected a date-time, got "soon"'],
    [dateTime, '2025-02-30T10:00:00Z', 'expected a date-time, got "2025-02-30T10:00:00Z"'],
  ])('%p refuses %p', (read, json, message) => {
    expect(failure(read as Reader<unknown>, json)).toBe(`ReadFailure: ${message}`);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('bool of %p is %p', (json, want) => {
    expect(bool(json)).toBe(want);
  });

  it('textOr gives its default only for absent or null', () => {
    expect([textOr('d')(undefined), textOr('d')(null), textOr('d')('')]).toEqual(['d', 'd', '']);
  });

  it.each([
    ['2025-03-09T09:00:00+09:00', '2025-03-09T00:00:00.000Z'],
    ['2025-03-09T00:00:00Z', '2025-03-09T00:00:00.000Z'],
    ['2025-03-09T00:00:00.250Z', '2025-03-09T00:00:00.250Z'],
    ['2025-03-08T19:00-0500', '2025-03-09T00:00:00.000Z'],
    // The backend speaks Korea time; a bare wall-clock time must not take the device's zone.
    ['2025-03-09T09:00:00', '2025-03-09T00:00:00.000Z'],
  ])('date-time %s is the instant %s', (json, iso) => {
    expect(dateTime(json)?.toISOString()).toBe(iso);
  });
});

describe('records', () => {
  const readRow = record({
    at: req(dateTime),
    windMs: field('wind_ms', real),
    d: or(int, 0),
    source: checked(text),
  });
  const readAnswer = record({
    hourly: req(record({ rows: list(readRow), note: optional(record({ s: real })) })),
  });

  it('reads a table of fields, leaving out the checked ones, and freezes the result', () => {
    const got = readAnswer({
      hourly: { rows: [{ at: '2025-03-09T00:00:00Z', wind_ms: 3.5, source: 'kma' }] },
    });
    expect(got.hourly.rows).toEqual([{ at: new Date('2025-03-09T00:00:00Z'), windMs: 3.5, d: 0 }]);
    expect(got.hourly.note).toBeUndefined();
    expect(Object.isFrozen(got.hourly.rows[0])).toBe(true);
    expect(Object.isFrozen(got.hourly.rows)).toBe(true);
  });

  it.each([
    [{}, 'hourly: missing'],
    [{ hourly: null }, 'hourly: required, got null'],
    [{ hourly: [] }, 'hourly: expected an object, got a list'],
    [{ hourly: { rows: {} } }, 'hourly.rows: expected a list, got an object'],
    [{ hourly: { rows: [7] } }, 'hourly.rows[0]: expected an object, got 7'],
    [{ hourly: { rows: [null] } }, 'hourly.rows[0]: expected an object, got null'],
    [{ hourly: { rows: [{}] } }, 'hourly.rows[0].at: missing'],
    [
      { hourly: { rows: [{ at: '2025-03-09T00:00Z', source: 4 }] } },
      'hourly.rows[0].source: expected a text, got 4',
    ],
    [
      { hourly: { rows: [{ at: '2025-03-09T00:00Z', wind_ms: '3' }] } },
      'hourly.rows[0].wind_ms: expected a number, got "3"',
    ],
    [{ hourly: { note: 'x' } }, 'hourly.note: expected an object, got "x"'],
  ])('%j fails with %s', (json, message) => {
    expect(failure(readAnswer, json)).toBe(`ReadFailure: ${message}`);
  });

  it('gives a bare record read from {} when absent, and an empty list for an absent list', () => {
    expect(record({ a: textOr('x'), b: list(record({})) })(undefined)).toEqual({ a: 'x', b: [] });
  });

  it('dict reads each member and leaves out members that read as none', () => {
    const read = dict(map(optional(record({ s: real })), (e) => e));
    expect(read({ walk: { s: 1 }, run: null })).toEqual({ walk: { s: 1 } });
    expect(failure(read, { walk: { s: 'x' } })).toBe('ReadFailure: walk.s: expected a number, got "x"');
  });

  it('does not read inherited members as keys', () => {
    expect(record({ constructor: text })({})).toEqual({ constructor: undefined });
  });
});
