import { Scope } from '../../../core/providers';
import { PlaceLocationFailure, PlaceMessageFailure } from '../models/failure';
import type { PlaceAdded, PlaceCandidate, PlaceSearch } from '../models/place';
import { addPlaceProvider, chosenName, type AddPlaceState } from '../providers/addPlace';
import { locatorProvider, placesApiProvider } from '../providers/places';
import type { Locator } from '../services/locating';
import { candidate } from './harness';
import type { PlacesApi } from '../services/placesApi';

const found = (...names: string[]): PlaceSearch => ({
  results: names.map((name) => candidate({ name })),
  available: true,
  reason: undefined,
});

const ADDED: PlaceAdded = { note: '설정했어요', stationNote: undefined, collected: ['kma_ncst'] };

/** A promise settled from the test, to order answers at will. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup() {
  const api = {
    search: jest.fn<Promise<PlaceSearch>, [string]>(async () => found('가락동')),
    here: jest.fn<Promise<PlaceCandidate>, [number, number]>(async () => candidate()),
    add: jest.fn<Promise<PlaceAdded>, [PlaceCandidate, string, string]>(async () => ADDED),
  };
  const locator = {
    current: jest.fn<ReturnType<Locator['current']>, []>(async () => ({ lat: 37.5, lon: 127 })),
  };
  const scope = new Scope({
    observers: [],
    overrides: [
      [placesApiProvider, api as unknown as PlacesApi],
      [locatorProvider, locator],
    ],
  });
  const release = scope.retain(addPlaceProvider);
  return {
    api,
    locator,
    scope,
    release,
    ctl: () => scope.ctl(addPlaceProvider),
    state: (): AddPlaceState => scope.read(addPlaceProvider),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('AddPlace typing', () => {
  it.each<[string, [string, number][], string[]]>([
    ['one character sends nothing', [['가', 1000]], []],
    ['spaces around one character send nothing', [['  가  ', 1000]], []],
    ['two characters search after 350 ms', [['가락', 350]], ['가락']],
    ['the text is trimmed', [['  가락 ', 350]], ['가락']],
    [
      'a third character within 350 ms sends one search, for the longer text',
      [
        ['가락', 349],
        ['가락동', 350],
      ],
      ['가락동'],
    ],
    [
      'pauses longer than 350 ms search each text',
      [
        ['가락', 350],
        ['가락동', 350],
      ],
      ['가락', '가락동'],
    ],
    ['349 ms is not enough', [['가락', 349]], []],
  ])('%s', async (_, steps, searched) => {
    const t = setup();
    for (const [text, wait] of steps) {
      t.ctl().type(text);
      await tick(wait);
    }
    expect(t.api.search.mock.calls.map((c) => c[0])).toEqual(searched);
  });

  it('shows the answer and clears the results again for a short text', async () => {
    const t = setup();
    const answer = deferred<PlaceSearch>();
    t.api.search.mockReturnValueOnce(answer.promise);
    t.ctl().type('해운대');
    await tick(350);
    expect(t.state()).toMatchObject({ searching: true, error: undefined });
    answer.resolve({ results: [candidate({ name: '우동' })], available: false, reason: '점검 중' });
    await tick(0);
    expect(t.state()).toMatchObject({ searching: false, searchAvailable: false, searchNote: '점검 중' });
    expect(t.state().results.map((c) => c.name)).toEqual(['우동']);
    t.ctl().type('해');
    expect(t.state()).toMatchObject({ results: [], searchAvailable: false, searchNote: '점검 중' });
  });

  it('a failed search keeps the earlier results and shows the failure', async () => {
    const t = setup();
    t.ctl().type('가락');
    await tick(350);
    t.api.search.mockRejectedValueOnce(new PlaceMessageFailure('검색 실패'));
    t.ctl().type('가락동');
    await tick(350);
    expect(t.state()).toMatchObject({ searching: false, error: new PlaceMessageFailure('검색 실패') });
    expect(t.state().results.map((c) => c.name)).toEqual(['가락동']);
  });

  it.each([
    ['the older answer arrives last', ['new', 'old']],
    ['the older answer arrives first', ['old', 'new']],
  ])('only the latest text is answered when %s', async (_, order) => {
    const t = setup();
    const answers = { old: deferred<PlaceSearch>(), new: deferred<PlaceSearch>() };
    t.api.search.mockReturnValueOnce(answers.old.promise).mockReturnValueOnce(answers.new.promise);
    t.ctl().type('서면');
    await tick(350);
    t.ctl().type('서면역');
    await tick(350);
    for (const which of order) {
      answers[which as 'old' | 'new'].resolve(found(which === 'old' ? '서면' : '서면역'));
      await tick(0);
    }
    expect(t.state().results.map((c) => c.name)).toEqual(['서면역']);
    expect(t.state().searching).toBe(false);
  });

  it('an answer for a text shortened meanwhile is dropped and the spinner stops', async () => {
    const t = setup();
    const late = deferred<PlaceSearch>();
    t.api.search.mockReturnValueOnce(late.promise);
    t.ctl().type('서면');
    await tick(350);
    t.ctl().type('서');
    late.resolve(found('서면'));
    await tick(0);
    expect(t.state()).toMatchObject({ results: [], searching: false });
  });

  it('closing the screen cancels a pending search', async () => {
    const t = setup();
    t.ctl().type('가락');
    t.release();
    await tick(1000);
    expect(t.api.search).not.toHaveBeenCalled();
  });
});

describe('AddPlace picking', () => {
  it('a picked candidate replaces the results and brings its zone', async () => {
    const t = setup();
    t.ctl().type('가락');
    await tick(350);
    t.ctl().pick(candidate({ regionId: undefined }));
    expect(t.state()).toMatchObject({ results: [], regionId: undefined, error: undefined });
    t.ctl().pickRegion('11H20000');
    t.ctl().pick(candidate({ name: '문정동', regionId: '11B00000' }));
    expect(t.state()).toMatchObject({ picked: { name: '문정동' }, regionId: '11B00000' });
  });

  it.each<[string, (t: ReturnType<typeof setup>, late: Promise<PlaceSearch>) => Promise<void>]>([
    [
      'a search still waiting for its debounce',
      async (t) => {
        t.ctl().type('가락');
        await tick(100);
      },
    ],
    [
      'a search on its way',
      async (t, late) => {
        t.api.search.mockReturnValueOnce(late);
        t.ctl().type('가락');
        await tick(350);
      },
    ],
  ])('picking ends %s: its results never come back under the pick', async (_, arrange) => {
    const t = setup();
    const late = deferred<PlaceSearch>();
    await arrange(t, late.promise);
    t.ctl().pick(candidate({ name: '문정동' }));
    late.resolve(found('가락동', '가락1동'));
    await tick(1000);
    expect(t.state()).toMatchObject({ picked: { name: '문정동' }, results: [], searching: false });
  });
});

describe('AddPlace useHere', () => {
  it.each<[string, (t: ReturnType<typeof setup>) => void, Partial<AddPlaceState>]>([
    [
      'a declined prompt ends in the denied failure',
      (t) => t.locator.current.mockRejectedValue(new PlaceLocationFailure('denied')),
      { busy: false, picked: undefined, error: new PlaceLocationFailure('denied') },
    ],
    [
      'a position that never came ends in the time-out failure',
      (t) => t.locator.current.mockRejectedValue(new PlaceLocationFailure('timeout')),
      { busy: false, picked: undefined, error: new PlaceLocationFailure('timeout') },
    ],
    [
      'a platform error becomes a message failure with its text',
      (t) => t.locator.current.mockRejectedValue(new Error('provider crashed')),
      { busy: false, picked: undefined, error: new PlaceMessageFailure('Error: provider crashed') },
    ],
    [
      'a located place is picked with its zone',
      () => undefined,
      { busy: false, picked: candidate(), regionId: '11B00000', error: undefined },
    ],
    [
      'a place the server cannot name is still picked, its reason shown',
      (t) => t.api.here.mockResolvedValue(candidate({ name: '', named: false, reason: '바다 위' })),
      {
        busy: false,
        picked: candidate({ name: '', named: false, reason: '바다 위' }),
        error: new PlaceMessageFailure('바다 위'),
      },
    ],
  ])('%s', async (_, arrange, expected) => {
    const t = setup();
    arrange(t);
    const done = t.ctl().useHere();
    expect(t.state().busy).toBe(true);
    await done;
    expect(t.state()).toMatchObject(expected);
    const error = t.state().error;
    if (expected.error) expect(error?.constructor).toBe(expected.error.constructor);
    if (error instanceof PlaceLocationFailure)
      expect(error.problem).toBe((expected.error as PlaceLocationFailure).problem);
  });

  it.each<[string, (t: ReturnType<typeof setup>) => void, Partial<AddPlaceState>]>([
    [
      'a result picked meanwhile stays picked',
      (t) => t.ctl().pick(candidate({ name: '문정동', regionId: '11H20000' })),
      { picked: candidate({ name: '문정동', regionId: '11H20000' }), regionId: '11H20000' },
    ],
    ['a name typed meanwhile keeps the search going', (t) => t.ctl().type('서면'), { picked: undefined }],
  ])('a late location answer is dropped: %s', async (_, act, expected) => {
    const t = setup();
    const located = deferred<{ lat: number; lon: number }>();
    t.locator.current.mockReturnValueOnce(located.promise);
    const done = t.ctl().useHere();
    act(t);
    expect(t.state().busy).toBe(false);
    located.resolve({ lat: 35.1, lon: 129 });
    await done;
    expect(t.state()).toMatchObject({ ...expected, busy: false, error: undefined });
    expect(t.api.here).not.toHaveBeenCalled();
  });

  it('the position answer also ends a search that was pending', async () => {
    const t = setup();
    const late = deferred<PlaceSearch>();
    t.api.search.mockReturnValueOnce(late.promise);
    t.ctl().type('가락');
    await tick(350);
    await t.ctl().useHere();
    late.resolve(found('가락동'));
    await tick(1000);
    expect(t.state()).toMatchObject({ picked: candidate(), results: [], searching: false });
  });

  it('asks the server about the device position', async () => {
    const t = setup();
    await t.ctl().useHere();
    expect(t.api.here).toHaveBeenCalledWith(37.5, 127);
  });
});

describe('AddPlace submit', () => {
  it('with nothing picked answers false and changes nothing', async () => {
    const t = setup();
    const before = t.state();
    await expect(t.ctl().submit('집')).resolves.toBe(false);
    expect(t.state()).toBe(before);
    expect(t.api.add).not.toHaveBeenCalled();
  });

  it.each([
    ['no zone sends ""', undefined, ''],
    ['the chosen zone is sent', '11H20000', '11H20000'],
  ])('%s', async (_, zone, sent) => {
    const t = setup();
    t.ctl().pick(candidate({ regionId: undefined }));
    if (zone) t.ctl().pickRegion(zone);
    await expect(t.ctl().submit('집')).resolves.toBe(true);
    expect(t.api.add).toHaveBeenCalledWith(candidate({ regionId: undefined }), '집', sent);
    expect(t.state()).toMatchObject({ busy: false, added: ADDED });
  });

  it('a failed add keeps the candidate and zone and shows the failure', async () => {
    const t = setup();
    t.ctl().pick(candidate());
    t.api.add.mockRejectedValue(new PlaceMessageFailure('이미 있어요'));
    const pending = t.ctl().submit('집');
    expect(t.state().busy).toBe(true);
    await expect(pending).resolves.toBe(false);
    expect(t.state()).toMatchObject({
      busy: false,
      picked: candidate(),
      regionId: '11B00000',
      added: undefined,
      error: new PlaceMessageFailure('이미 있어요'),
    });
  });

  it('closing the screen while adding leaves the answer unused', async () => {
    const t = setup();
    const answer = deferred<PlaceAdded>();
    t.api.add.mockReturnValue(answer.promise);
    t.ctl().pick(candidate());
    const ctl = t.ctl();
    const pending = ctl.submit('집');
    t.release();
    await tick(0);
    answer.resolve(ADDED);
    await expect(pending).resolves.toBe(false);
    expect(t.scope.isAlive(addPlaceProvider)).toBe(false);
  });
});

describe('the name a place is added under', () => {
  it.each([
    ['the trimmed field', '  우리집 ', '가락동', '우리집'],
    ["the candidate's name when the field is blank", '   ', '가락동', '가락동'],
    ['"my location" when both are empty', '', '', '내 위치'],
  ])('%s', (_, field, name, expected) => {
    expect(chosenName(field, candidate({ name }), '내 위치')).toBe(expected);
  });
});
