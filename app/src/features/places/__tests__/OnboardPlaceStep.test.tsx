import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadedStore } from '../../../core/storage/testing';
import { PlaceMessageFailure } from '../models/failure';
import type { Place } from '../models/place';
import { OnboardPlaceStep, type OnboardPlaceStepProps } from '../screens/OnboardPlaceStep';
import { settle as settleResult } from '../../../common/screenResult';
import { fakeNavigation, fakePlacesApi, place, renderWith } from './harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => act(() => jest.advanceTimersByTimeAsync(100));

async function show(list: () => Promise<readonly Place[]>, over: Partial<OnboardPlaceStepProps> = {}) {
  const api = fakePlacesApi();
  api.list.mockImplementation(list);
  const navigation = fakeNavigation();
  const props: OnboardPlaceStepProps = {
    next: jest.fn(),
    navigation,
    pickedId: undefined,
    busy: false,
    failure: undefined,
    failureText: (_l, f) => `onboard: ${String(f)}`,
    pickPlace: jest.fn(),
    prepareAddPlace: jest.fn(async () => true),
    ...over,
  };
  renderWith(<OnboardPlaceStep {...props} />, { api, store: await loadedStore(), lang: 'en' });
  await settle();
  return { api, navigation, props };
}

const next = () => screen.getByRole('button', { name: 'Next' });
const TWO = [place('a', { name: '강남', city: '서울', complete: false }), place('b', { name: '해운대' })];

describe('OnboardPlaceStep', () => {
  it('an empty list says so and lets the user go on', async () => {
    const { props } = await show(async () => []);
    expect(screen.getByText('Where should I check the weather?')).toBeTruthy();
    expect(screen.getByText('No regions yet')).toBeTruthy();
    fireEvent.press(next());
    expect(props.next).toHaveBeenCalled();
  });

  it('marks the picked place, picks on tap and shows no unlinked line', async () => {
    const { props } = await show(async () => TWO, { pickedId: 'a' });
    expect(screen.getByRole('button', { name: /강남/, selected: true })).toBeTruthy();
    expect(screen.getByText('서울')).toBeTruthy();
    expect(screen.queryByText(/not linked/)).toBeNull();
    fireEvent.press(screen.getByText('해운대'));
    expect(props.pickPlace).toHaveBeenCalledWith('b');
  });

  it('a failed list shows the failure, blocks Next and retries', async () => {
    const { api } = await show(() => Promise.reject(new PlaceMessageFailure('서버 오류')));
    expect(screen.getByText("Couldn't load regions · 서버 오류")).toBeTruthy();
    expect(next().props.accessibilityState.disabled).toBe(true);
    api.list.mockResolvedValue(TWO);
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Loading regions')).toBeTruthy();
    await settle();
    expect(screen.getByText('해운대')).toBeTruthy();
    expect(next().props.accessibilityState.disabled).toBe(false);
  });

  it('shows the onboarding failure under the card', async () => {
    await show(async () => [], { failure: 'no token' });
    expect(screen.getByText('onboard: no token')).toBeTruthy();
  });

  it('while busy, "Add mine" does nothing', async () => {
    const { props } = await show(async () => TWO, { busy: true });
    fireEvent.press(screen.getByText('Not listed? · Add mine'));
    expect(props.prepareAddPlace).not.toHaveBeenCalled();
  });

  it('a failed sign-in for the add opens nothing', async () => {
    const { navigation } = await show(async () => TWO, { prepareAddPlace: jest.fn(async () => false) });
    fireEvent.press(screen.getByText('Not listed? · Add mine'));
    await settle();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it.each([
    ['a place was added: the list reloads behind the loading row', true, 2],
    ['back without a result: no reload', false, 1],
  ])('%s', async (_, added, loads) => {
    let answer!: (p: readonly Place[]) => void;
    const { api, navigation, props } = await show(async () => TWO);
    fireEvent.press(screen.getByText('Not listed? · Add mine'));
    await settle();
    expect(props.prepareAddPlace).toHaveBeenCalledWith('Nimbrel pal');
    const pushed = navigation.dispatch.mock.calls[0][0];
    expect(pushed.payload?.name).toBe('AddPlace');
    api.list.mockReturnValue(new Promise((r) => (answer = r)));
    await act(async () => settleResult(pushed.payload?.params?.resultKey, added));
    expect(api.list).toHaveBeenCalledTimes(loads);
    if (!added) return;
    expect(screen.getByText('Loading regions')).toBeTruthy();
    expect(screen.queryByText('해운대')).toBeNull();
    await act(async () => answer([...TWO, place('c', { name: '제주' })]));
    expect(screen.getByText('제주')).toBeTruthy();
    expect(props.pickPlace).not.toHaveBeenCalled();
  });
});
