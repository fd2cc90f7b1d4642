import { act, fireEvent, screen } from '@testing-library/react-native';

import { sessionProvider } from '../../../core/providers/appState';
import { ApiError } from '../../../core/network/api';
import { AccountDeleteScreen } from '../screens/AccountDeleteScreen';
import { MyScreen } from '../screens/MyScreen';
import { PointsScreen } from '../screens/PointsScreen';
import { ProfileScreen } from '../screens/ProfileScreen';
import { ScoreScreen } from '../screens/ScoreScreen';
import { WidgetScreen } from '../screens/WidgetScreen';
import { readPointsData } from '../models/my';
import { myOverviewDataProvider } from '../providers/my';
import { LaunchEventCard } from '../widgets/LaunchEventCard';
import { down, fakeNavigation, fakeSocial, flush, myScope, renderIn, type Route } from './harness';

const mockNav = fakeNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));

async function showMy(routes: Record<string, Route> = {}, social = fakeSocial(), lang: 'ko' | 'en' = 'en') {
  const h = await myScope({ routes, social });
  const release = h.scope.retain(sessionProvider);
  renderIn(h.scope, <MyScreen />, lang);
  await act(flush);
  return { ...h, release };
}

describe('MyScreen', () => {
  it('a social account shows its provider and no link row', async () => {
    await showMy({ 'GET /me': () => ({ user: { nickname: '바람', auth_by: 'kakao:1' } }) });
    expect(screen.getByTestId('my-account-tag')).toHaveTextContent('Kakao account');
    expect(screen.queryByText('Link an account')).toBeNull();
  });

  it('a failed overview shows the failure, a dash and the sandbox tag', async () => {
    await showMy({ 'GET /invites/me': down('no network') });
    expect(screen.getByTestId('my-overview-error')).toHaveTextContent('no network');
    expect(screen.getByTestId('my-nickname')).toHaveTextContent('—');
    expect(screen.getByTestId('my-account-tag')).toHaveTextContent('Sandbox account');
  });

  it('without Google the link sheet offers Kakao and Naver, never Apple', async () => {
    await showMy();
    fireEvent.press(screen.getByRole('button', { name: /^Link an account/ }));
    expect(screen.getByText('Continue with Kakao')).toBeTruthy();
    expect(screen.getByText('Continue with Naver')).toBeTruthy();
    expect(screen.queryByText(/Google/)).toBeNull();
    expect(screen.queryByText(/Apple/)).toBeNull();
  });

  it.each<[string, Route | undefined, string | undefined]>([
    ['a new link', () => ({ token: 't2', linked: true }), 'Linked to Kakao · your points stay put'],
    [
      'an existing Kakao account',
      () => ({ token: 't3', linked: false }),
      'This Kakao account already had a Nimbrel, so I signed you into that one',
    ],
  ])('after %s the snack says so', async (_case, route, text) => {
    await showMy({ 'POST /auth/kakao': route! });
    fireEvent.press(screen.getByRole('button', { name: /^Link an account/ }));
    fireEvent.press(screen.getByText('Continue with Kakao'));
    await act(flush);
    expect(screen.getByText(text!)).toBeTruthy();
  });

  it('a cancelled link leaves the card as it was, with no message', async () => {
    const { store } = await showMy({}, fakeSocial({ answer: async () => undefined }));
    fireEvent.press(screen.getByRole('button', { name: /^Link an account/ }));
    fireEvent.press(screen.getByText('Continue with Kakao'));
    await act(flush);
    expect(screen.queryByText(/Linked to|already had a Nimbrel/)).toBeNull();
    expect(screen.queryByTestId('my-link-error')).toBeNull();
    expect(store.token).toBe('sandbox-token');
  });

  it('a link to an account the server refuses shows the reason in the card', async () => {
    await showMy({
      'POST /auth/kakao': () => {
        throw new ApiError(409, 'this Kakao account is linked elsewhere');
      },
    });
    fireEvent.press(screen.getByRole('button', { name: /^Link an account/ }));
    fireEvent.press(screen.getByText('Continue with Kakao'));
    await act(flush);
    expect(screen.getByTestId('my-link-error')).toHaveTextContent('this Kakao account is linked elsewhere');
    expect(screen.getByRole('button', { name: /^Link an account/ })).toBeTruthy();
  });

  it.each([
    ['a sandbox account', null, /Once you log out you can't get back into it/],
    [
      'a Kakao account',
      'kakao:1',
      'Sign back in with Kakao and your points and outfits will be right where you left them.',
    ],
  ])(
    'the log-out dialog for %s explains what stays, then signs out even when the server fails',
    async (_c, authBy, body) => {
      const { scope, store, api } = await showMy({
        'GET /me': () => ({ user: { nickname: 'a', auth_by: authBy } }),
        'POST /auth/logout': down(),
      });
      fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
      expect(screen.getByText(body)).toBeTruthy();
      fireEvent.press(screen.getAllByText('Log out').at(-1)!);
      await act(flush);
      expect(api.calls).toContain('POST /auth/logout');
      expect([store.token, scope.read(sessionProvider), mockNav.popToTop]).toEqual([
        undefined,
        false,
        mockNav.popToTop,
      ]);
      expect(mockNav.popToTop).toHaveBeenCalled();
    },
  );

  it('choosing the device setting stores no language', async () => {
    const { store } = await showMy();
    await store.setLang('en');
    fireEvent.press(screen.getByText('Language'));
    await act(async () => fireEvent.press(screen.getAllByText('Device setting').at(-1)!));
    expect(store.lang).toBe('');
  });

  it('the cold picker stores the choice and shows it in the row', async () => {
    const { store } = await showMy();
    fireEvent.press(screen.getByText('Cold sensitivity'));
    fireEvent.press(screen.getByText('I run cold'));
    expect(store.cold).toBe(1);
    // The row shows the choice; its name is made of its texts, so it says the choice too.
    const row = screen.getByRole('button', { name: /^Cold sensitivity/ });
    expect(row).toHaveTextContent(/I run cold/);
    expect(row.props.accessibilityLabel).toBeUndefined();
  });
});

describe('ProfileScreen', () => {
  it('saving offline keeps the trimmed nickname on the device and says the server did not get it', async () => {
    const { scope, store } = await myScope({ routes: { 'POST /me/profile': down('offline') } });
    renderIn(scope, <ProfileScreen navigation={mockNav} />);
    fireEvent.changeText(screen.getByLabelText('Nickname'), '  구름  ');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(store.nickname).toBe('구름');
    expect(screen.getByTestId('profile-result')).toHaveTextContent(
      "Saved on this device, but the server didn't get it · offline",
    );
  });

  it('without a nickname on the device the field starts with the account nickname', async () => {
    const { scope } = await myScope();
    const release = scope.retain(myOverviewDataProvider);
    await flush();
    renderIn(scope, <ProfileScreen navigation={mockNav} />);
    expect(screen.getByLabelText('Nickname').props.value).toBe('소미루친구');
    release();
  });

  it('a nickname of spaces is saved as none', async () => {
    const sent: unknown[] = [];
    const { scope } = await myScope({ routes: { 'POST /me/profile': (b) => void sent.push(b) } });
    renderIn(scope, <ProfileScreen navigation={mockNav} />);
    fireEvent.changeText(screen.getByLabelText('Nickname'), '     ');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(sent).toEqual([{ nickname: '', avatar: 0 }]);
  });
});

describe('PointsScreen', () => {
  const data = readPointsData(
    {
      balance: 1234567,
      rules: [
        { code: 'admin_grant', label: 'Admin', delta: 0 },
        { code: 'a', label: 'Both caps', delta: 10, daily_cap: 1, total_cap: 5 },
        { code: 'b', label: 'Total cap', delta: 5, total_cap: 1 },
        { code: 'c', label: 'No cap', delta: 300 },
      ],
      ledger: [{ delta: 0 }, ...Array.from({ length: 24 }, (_, i) => ({ memo: `row ${i}`, delta: -i }))],
    },
    '',
  );

  it('shows the balance with commas, the rules without admin grants and the first 20 ledger rows', async () => {
    const { scope } = await myScope();
    renderIn(scope, <PointsScreen data={data} onBack={() => undefined} />);
    await act(flush);
    expect(screen.getByTestId('points-balance')).toHaveTextContent('1,234,567P');
    expect(screen.queryByText('Admin')).toBeNull();
    expect(screen.getByText('Up to 1× a day')).toBeTruthy();
    expect(screen.getByText('Only 1×')).toBeTruthy();
    expect(screen.getByText('No limit')).toBeTruthy();
    const rows = screen.getAllByTestId('ledger-row');
    expect(rows).toHaveLength(20);
    expect(rows[0]).toHaveTextContent(/^0P$/);
    expect(rows[2]).toHaveTextContent('row 1-1P');
  });
});

describe('LaunchEventCard', () => {
  it('a zero balance shows a sliver and the remaining points', async () => {
    const { scope } = await myScope();
    renderIn(
      scope,
      <LaunchEventCard
        event={{
          title: 'T',
          prize: 'P',
          note: '',
          goal: 1000,
          hint: undefined,
          balance: 0,
          remaining: 1000,
          achieved: false,
        }}
      />,
    );
    expect(screen.getByTestId('launch-event-fill')).toHaveStyle({ width: '2%' });
    expect(screen.getByText('1,000P to go')).toBeTruthy();
  });

  it('an event without a balance has no bar but keeps its texts', async () => {
    const { scope } = await myScope();
    renderIn(
      scope,
      <LaunchEventCard
        event={{
          title: 'T',
          prize: 'an umbrella',
          note: 'n',
          goal: 1000,
          hint: 'h',
          balance: undefined,
          remaining: undefined,
          achieved: false,
        }}
      />,
    );
    expect(screen.queryByTestId('launch-event-track')).toBeNull();
    expect(screen.getByText('Collect 1,000P and get an umbrella.')).toBeTruthy();
    expect(screen.getByText('h')).toBeTruthy();
  });
});

describe('ScoreScreen', () => {
  it.each<[string, Route, RegExp | string]>([
    ['a failure', down('scores down'), 'scores down'],
    ['no scores', () => ({ scores: [] }), "Haven't got the scores yet"],
    [
      'a score without a gain',
      () => ({ scores: [{ var: 'ws', enough: false }] }),
      'Not enough samples yet, so no score',
    ],
    [
      'a provisional score',
      () => ({ scores: [{ var: 't2m', enough: false, gain_pct_provisional: 3.26 }] }),
      'Provisional',
    ],
  ])('with %s shows its note', async (_case, route, text) => {
    const { scope } = await myScope({ routes: { 'GET /accuracy': route } });
    renderIn(scope, <ScoreScreen navigation={mockNav} />);
    await act(flush);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('AccountDeleteScreen', () => {
  it('asks to read first, then keeps both buttons disabled while the deletion runs', async () => {
    let finish: (v: unknown) => void = () => undefined;
    const { scope } = await myScope({ routes: { 'DELETE /me': () => new Promise((r) => (finish = r)) } });
    const release = scope.retain(sessionProvider);
    renderIn(scope, <AccountDeleteScreen navigation={mockNav} />);
    expect(screen.queryByTestId('delete-account')).toBeNull();
    fireEvent.press(screen.getByText("I've read it"));
    fireEvent.press(screen.getByTestId('delete-account'));
    fireEvent.press(screen.getByText('Delete'));
    await act(flush);
    expect(screen.getByTestId('delete-account')).toBeDisabled();
    expect(screen.getByText('Keep my account')).toBeDisabled();
    await act(async () => {
      finish({ ok: true });
      await flush();
    });
    expect(scope.read(sessionProvider)).toBe(false);
    release();
  });

  it('a failed deletion stays on the page with its reason and the account signed in', async () => {
    const { scope, store } = await myScope({ routes: { 'DELETE /me': down('offline') } });
    renderIn(scope, <AccountDeleteScreen navigation={mockNav} />);
    fireEvent.press(screen.getByText("I've read it"));
    fireEvent.press(screen.getByTestId('delete-account'));
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    expect(screen.getByTestId('delete-error')).toHaveTextContent('offline');
    expect(store.token).toBe('sandbox-token');
    expect(screen.getByTestId('delete-account')).not.toBeDisabled();
  });
});

describe('WidgetScreen', () => {
  it('with two widgets placed says so in Korean and offers no add in the status card', async () => {
    const { scope } = await myScope({
      routes: { 'GET /widget/seoul-gangnam': () => ({ t: 3 }) },
      channel: { invoke: async (m) => (m === 'installed' ? 2 : null) },
    });
    renderIn(scope, <WidgetScreen navigation={mockNav} />, 'ko');
    await act(flush);
    expect(screen.getByTestId('widget-status')).toHaveTextContent('홈 화면에 2개 올라가 있어요');
    expect(screen.getAllByText('추가하기')).toHaveLength(3);
  });
});
