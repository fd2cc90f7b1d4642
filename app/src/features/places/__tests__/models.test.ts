import { readAddedAnswer, readCandidateAnswer, readPlacesAnswer, readSearchAnswer } from '../models/place';

describe('place models', () => {
  it.each([
    ['text', 'yes'],
    ['number', 1],
    ['null', null],
  ])('a place whose "complete" is a %s is not complete, and has city ""', (_, complete) => {
    const [p] = readPlacesAnswer({ places: [{ id: 'busan', name: '해운대', complete }] });
    expect(p).toEqual({ id: 'busan', name: '해운대', city: '', complete: false, missing: [] });
  });

  it('keeps server order and the missing sources', () => {
    const places = readPlacesAnswer({
      places: [
        { id: 'a', name: 'A', city: '서울', complete: true },
        { id: 'b', name: 'B', missing: ['air_now', 'kma_uv'] },
      ],
    });
    expect(places.map((p) => [p.id, p.complete, p.missing])).toEqual([
      ['a', true, []],
      ['b', false, ['air_now', 'kma_uv']],
    ]);
  });

  it('an answer without "places" is an empty list', () => {
    expect(readPlacesAnswer({})).toEqual([]);
  });

  it.each([
    ['a row without its id', { places: [{ name: 'x' }] }, 'places[0].id: missing'],
    ['a list where an object is expected', [], 'expected an object'],
    ['no answer at all', null, 'required'],
    ['a missing source that is not a text', { places: [{ id: 'a', name: 'A', missing: [3] }] }, 'missing[0]'],
  ])('%s fails the read', (_, json, message) => {
    expect(() => readPlacesAnswer(json)).toThrow(message);
  });

  it('a candidate truncates its grid and counts as named when "named" is absent', () => {
    const c = readCandidateAnswer({ name: '역삼동', lat: 37, lon: 127.03, nx: 60.7, ny: -2.5 });
    expect(c).toEqual({
      name: '역삼동',
      city: '',
      full: undefined,
      lat: 37,
      lon: 127.03,
      nx: 60,
      ny: -2,
      regionId: undefined,
      named: true,
      reason: undefined,
    });
  });

  it.each([
    ['lat', { lon: 127 }],
    ['lon', { lat: 37, lon: '127' }],
  ])('a candidate needs a numeric %s', (key, json) => {
    expect(() => readCandidateAnswer(json)).toThrow(key);
  });

  it('a candidate the server could not name carries its reason', () => {
    const c = readCandidateAnswer({
      lat: 33.1,
      lon: 126.2,
      named: false,
      reason: '바다 위',
      region_id: '11G00000',
    });
    expect([c.named, c.reason, c.regionId]).toEqual([false, '바다 위', '11G00000']);
  });

  it('a search that is not available has no results and carries its reason', () => {
    expect(readSearchAnswer({ available: false, reason: '점검 중' })).toEqual({
      results: [],
      available: false,
      reason: '점검 중',
    });
  });

  it.each([
    ['absent', {}, []],
    ['null', { collected: null }, []],
    ['without its inner list', { collected: {} }, []],
    ['present', { collected: { collected: ['kma_ncst', 'air_now'] } }, ['kma_ncst', 'air_now']],
  ])('"collected" %s', (_, json, collected) => {
    expect(readAddedAnswer(json).collected).toEqual(collected);
  });

  it('an added answer reads its notes', () => {
    expect(readAddedAnswer({ note: '설정했어요', station_note: '강남구 측정소' })).toMatchObject({
      note: '설정했어요',
      stationNote: '강남구 측정소',
    });
  });
});
