import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PG } from '../../../common/theme';

import { loadedStore } from '../../../core/storage/testing';
import { PlaceMessageFailure } from '../models/failure';
import type { Place } from '../models/place';
import { PlacesScreen, openPlaces } from '../screens/PlacesScreen';
import { settle as settleResult } from '../../../common/screenResult';
import { fakeNavigation, fakePlacesApi, place, renderWith } from './harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => act(() => jest.advanceTimersByTimeAsync(500));

/** Opens the list the way a tab does and renders the pushed screen. */
const PLACES = [
  place('seoul-gangnam', { name: '강남', city: '서울' }),
  place('busan', { name: '해운대', complete: false, missing: ['air_now', 'kma_uv'] }),
  place('jeju', { name: '제주', complete: false }),
];

async function openList(
  lang: 'ko' | 'en' = 'en',
  list?: Promise<readonly Place[]>,
  stored: Record<string, unknown> = {},
) {
  const api = fakePlacesApi();
  api.list.mockReturnValue(list ?? Promise.resolve(PLACES));
  const store = await loadedStore(stored);
  const navigation = fakeNavigation();
  const result = openPlaces(navigation);
  const pushed = navigation.dispatch.mock.calls[0][0];
  expect(pushed.payload?.name).toBe('Places');
  const view = renderWith(
    <PlacesScreen navigation={navigation} route={{ params: pushed.payload?.params }} />,
    {
      api,
      store,
      lang,
    },
  );
  await settle();
  return { api, store, navigation, result, view };
}

describe('PlacesScreen', () => {
  it('waits without text, then lists the places in server order with the selected one marked', async () => {
    let answer!: (p: readonly Place[]) => void;
    const { api } = await openList('en', new Promise((r) => (answer = r)));
    expect(screen.getByTestId('waiting')).toBeTruthy();
    await act(async () => answer(PLACES));
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(screen.getByText('Regions')).toBeTruthy();
    const names = screen.getAllByText(/^(강남|해운대|제주)$/).map((n) => n.props.children);
    expect(names).toEqual(['강남', '해운대', '제주']);
    expect(screen.getByText('서울')).toBeTruthy();
    const colour = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).color;
    expect([colour('강남'), colour('해운대')]).toEqual([PG.blue700, PG.ink1]);
    expect(api.list).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 'air_now · kma_uv not linked', ' not linked'],
    ['ko', 'air_now · kma_uv 미연결', ' 미연결'],
  ] as const)(
    'names unlinked sources (%s), or only the mark when none are named',
    async (lang, listed, alone) => {
      await openList(lang);
      expect(screen.getByText(listed)).toBeTruthy();
      expect(screen.getByText(alone)).toBeTruthy();
    },
  );

  // Neither starts from the default place, so a store left untouched shows.
  it.each([
    ['another place', 'jeju', '해운대', 'busan'],
    ['the place already selected', 'busan', '해운대', 'busan'],
  ])('picking %s selects it and closes with true', async (_, before, name, id) => {
    const { store, navigation, result } = await openList('en', undefined, { placeId: before });
    const marked = PLACES.find((p) => p.id === before)!.name;
    expect(StyleSheet.flatten(screen.getByText(marked).props.style).color).toBe(PG.blue700);
    fireEvent.press(screen.getByText(name));
    await expect(result).resolves.toBe(true);
    expect(store.placeId).toBe(id);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaving by back answers false', async () => {
    const { view, result } = await openList();
    fireEvent.press(screen.getByLabelText('Back'));
    view.unmount();
    await expect(result).resolves.toBe(false);
  });

  it('a failed list shows the failure and still offers to add', async () => {
    const api = fakePlacesApi();
    api.list.mockRejectedValue(new PlaceMessageFailure('지역 목록 오류'));
    renderWith(<PlacesScreen navigation={fakeNavigation()} route={{}} />, {
      api,
      store: await loadedStore(),
    });
    await settle();
    expect(screen.getByText('지역 목록 오류')).toBeTruthy();
    expect(screen.getByText('Add a region')).toBeTruthy();
    expect(screen.queryByText('강남')).toBeNull();
  });

  it('reloads the list when the add screen answers true, and not otherwise', async () => {
    const { api, navigation } = await openList();
    for (const [changed, calls] of [
      [false, 1],
      [true, 2],
    ] as const) {
      fireEvent.press(screen.getByText('Add a region'));
      const pushed = navigation.dispatch.mock.calls.at(-1)![0];
      expect(pushed.payload?.name).toBe('AddPlace');
      await act(async () => settleResult(pushed.payload!.params!.resultKey!, changed));
      await settle();
      expect(api.list).toHaveBeenCalledTimes(calls);
    }
  });
});
