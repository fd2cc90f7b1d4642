import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadedStore } from '../../../core/storage/testing';
import { PlaceLocationFailure, PlaceMessageFailure } from '../models/failure';
import type { PlaceCandidate } from '../models/place';
import { AddPlaceScreen } from '../screens/AddPlaceScreen';
import { openAddPlace } from '../screens/PlacesScreen';
import { candidate, fakeNavigation, fakePlacesApi, renderWith, type FakePlacesApi } from './harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => act(() => jest.advanceTimersByTimeAsync(400));
const HINT = 'Neighbourhood, district, city…';
const NAME_FIELD = 'What should we call this place?';

async function open(arrange: (api: FakePlacesApi) => void = () => undefined, lang: 'ko' | 'en' = 'en') {
  const api = fakePlacesApi();
  arrange(api);
  const navigation = fakeNavigation();
  const result = openAddPlace(navigation);
  const params = navigation.dispatch.mock.calls[0][0].payload?.params;
  const store = await loadedStore();
  renderWith(<AddPlaceScreen navigation={navigation} route={{ params }} />, { api, store, lang });
  await settle();
  return { api, navigation, result };
}

async function search(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(HINT), text);
  await settle();
}

const results = (...cs: PlaceCandidate[]) => ({ results: cs, available: true, reason: undefined });

describe('AddPlaceScreen', () => {
  it('lists at most 8 results; picking one fills both fields and shows the check card', async () => {
    const many = Array.from({ length: 10 }, (_, i) => candidate({ name: `동${i}`, full: `주소${i}` }));
    await open((api) => api.search.mockResolvedValue(results(...many)));
    await search('가락');
    expect(screen.getAllByText(/^동\d$/)).toHaveLength(8);
    fireEvent.press(screen.getByText('동3'));
    expect(screen.getByPlaceholderText(HINT).props.value).toBe('주소3');
    expect(screen.getByLabelText(NAME_FIELD).props.value).toBe('동3');
    expect(screen.getByText('Check')).toBeTruthy();
    expect(screen.getByText('Grid 62, 126 · 37.4969, 127.1183')).toBeTruthy();
    expect(screen.queryByText('동4')).toBeNull();
    expect(screen.queryByText('Forecast zone')).toBeNull();
  });

  it.each([
    ['its full address', { full: '부산 해운대구 우동', city: '부산' }, '부산 해운대구 우동'],
    ['its city without a full address', { full: undefined, city: '부산' }, '부산'],
    ['"Selected location" with neither', { full: undefined, city: '' }, 'Selected location'],
  ])('the check card shows %s', async (_, over, shown) => {
    await open((api) => api.search.mockResolvedValue(results(candidate({ name: '우동', ...over }))));
    await search('우동');
    fireEvent.press(screen.getByText('우동'));
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });

  it('offers the zones when the candidate has none, and marks the chosen one', async () => {
    const { api } = await open((api) => {
      api.search.mockResolvedValue(
        results(candidate({ regionId: undefined, nx: 60, ny: undefined, lon: 127 })),
      );
      api.regions.mockResolvedValue([
        { id: '11B00000', label: '서울·인천·경기' },
        { id: '11H20000', label: '부산·울산·경남' },
      ]);
    });
    await search('가락');
    fireEvent.press(screen.getByText('가락동'));
    await settle();
    expect(screen.getByText('Forecast zone')).toBeTruthy();
    expect(screen.getByText('Grid 60, — · 37.4969, 127.0000')).toBeTruthy();
    fireEvent.press(screen.getByText('부산·울산·경남'));
    expect(screen.getByRole('button', { name: /부산·울산·경남/, selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await settle();
    expect(api.add).toHaveBeenCalledWith(expect.objectContaining({ name: '가락동' }), '가락동', '11H20000');
  });

  it('adds under the typed name and shows the done card, which closes with true', async () => {
    const { api, result } = await open((api) => {
      api.search.mockResolvedValue(results(candidate()));
      api.add.mockResolvedValue({
        note: '3개 자료를 받았어요',
        stationNote: '송파구 측정소를 써요',
        collected: ['kma_ncst', 'air_now', 'odd_source'],
      });
    });
    const add = () => screen.getByRole('button', { name: 'Add' });
    expect(add().props.accessibilityState.disabled).toBe(true);
    await search('가락');
    fireEvent.press(screen.getByText('가락동'));
    fireEvent.changeText(screen.getByLabelText(NAME_FIELD), '  우리 동네 ');
    fireEvent.press(add());
    await settle();
    expect(api.add).toHaveBeenCalledWith(candidate(), '우리 동네', '11B00000');
    for (const text of [
      'Added',
      '3개 자료를 받았어요',
      'Temperature now',
      'Fine dust',
      'odd_source',
      '송파구 측정소를 써요',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByPlaceholderText(HINT)).toBeNull();
    fireEvent.press(screen.getByText('Back to the list'));
    await expect(result).resolves.toBe(true);
  });

  it.each([
    ['the candidate name when the field is emptied', '우동', '', '우동'],
    ['"My location" when the candidate has no name either', '', '', 'My location'],
  ])('adds under %s', async (_, name, typed, sent) => {
    const { api } = await open((api) => api.here.mockResolvedValue(candidate({ name })));
    fireEvent.press(screen.getByText('Use my location'));
    await settle();
    fireEvent.changeText(screen.getByLabelText(NAME_FIELD), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await settle();
    expect(api.add.mock.calls[0][1]).toBe(sent);
  });

  it('a refused location says so and leaves name search usable', async () => {
    const api = fakePlacesApi();
    api.search.mockResolvedValue(results(candidate()));
    renderWith(<AddPlaceScreen navigation={fakeNavigation()} route={{}} />, {
      api,
      store: await loadedStore(),
      lang: 'ko',
      locate: () => Promise.reject(new PlaceLocationFailure('denied')),
    });
    fireEvent.press(screen.getByText('내 위치로 설정하기'));
    await settle();
    expect(screen.getByText('위치 권한이 없어요. 권한을 켜거나 이름으로 찾아 주세요.')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('가락동, 해운대, 서면…'), '가락');
    await settle();
    expect(screen.getByText('가락동')).toBeTruthy();
    expect(screen.queryByText(/위치 권한이 없어요/)).toBeNull();
  });

  it('an unavailable search shows its note instead of results', async () => {
    await open((api) =>
      api.search.mockResolvedValue({ results: [], available: false, reason: '검색 점검 중' }),
    );
    await search('가락');
    expect(screen.getByText('검색 점검 중')).toBeTruthy();
  });

  it('a failed add keeps the candidate and the name for another try', async () => {
    const { api } = await open((api) => {
      api.search.mockResolvedValue(results(candidate()));
      api.add.mockRejectedValueOnce(new PlaceMessageFailure('이미 있는 지역이에요'));
    });
    await search('가락');
    fireEvent.press(screen.getByText('가락동'));
    fireEvent.changeText(screen.getByLabelText(NAME_FIELD), '본가');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await settle();
    expect(screen.getByText('이미 있는 지역이에요')).toBeTruthy();
    expect(screen.getByLabelText(NAME_FIELD).props.value).toBe('본가');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await settle();
    expect(api.add).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Added')).toBeTruthy();
  });
});
