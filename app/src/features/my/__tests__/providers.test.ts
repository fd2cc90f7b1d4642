import { sessionProvider } from '../../../core/providers/appState';
import { SocialCredential } from '../../../core/services/signin/credential';
import { GoogleSetupFailure } from '../../../core/services/signin/credential';
import { MyGoogleSetupFailure, MyMessageFailure } from '../models/failure';
import {
  accountDeletionProvider,
  alarmPrefsProvider,
  myOverviewDataProvider,
  profileEditorProvider,
  socialLinkProvider,
} from '../providers/my';
import { RECOUNT_MS, widgetPreviewProvider } from '../providers/widgetPreview';
import { down, fakeSocial, flush, myScope } from './harness';

describe('ProfileEditor.save', () => {
  it('keeps the nickname on the device when the server is unreachable', async () => {
    const { scope, store } = await myScope({ routes: { 'POST /me/profile': down('offline') } });
    const release = scope.retain(profileEditorProvider);
    await scope.ctl(profileEditorProvider).save(3, '구름');
    const { result, saving } = scope.read(profileEditorProvider);
    expect([store.nickname, store.avatar, saving, result]).toEqual([
      '구름',
      3,
      false,
      { kind: 'savedLocally', failure: new MyMessageFailure('offline') },
    ]);
    release();
  });

  it('sends the nickname and avatar and reports it saved', async () => {
    const sent: unknown[] = [];
    const { scope } = await myScope({ routes: { 'POST /me/profile': (b) => void sent.push(b) } });
    const release = scope.retain(profileEditorProvider);
    await scope.ctl(profileEditorProvider).save(0, '');
    expect([sent, scope.read(profileEditorProvider).result]).toEqual([
      [{ nickname: '', avatar: 0 }],
      { kind: 'saved' },
    ]);
    release();
  });
});

describe('SocialLink.link', () => {
  it('stores the linked token, hands it to the client and reloads the overview', async () => {
    const { scope, store, api } = await myScope({
      routes: { 'POST /auth/kakao': () => ({ token: 'kakao-account', linked: true }) },
    });
    const releases = [scope.retain(socialLinkProvider), scope.retain(myOverviewDataProvider)];
    await flush();
    const before = api.calls.filter((c) => c === 'GET /me').length;
    expect(await scope.ctl(socialLinkProvider).link('kakao')).toEqual({
      token: 'kakao-account',
      linked: true,
    });
    await flush();
    expect([store.token, api.token, scope.read(socialLinkProvider)]).toEqual([
      'kakao-account',
      'kakao-account',
      { busy: false, error: undefined },
    ]);
    expect(api.calls.filter((c) => c === 'GET /me').length).toBe(before + 1);
    releases.forEach((r) => r());
  });

  it.each<[string, () => Promise<SocialCredential | undefined>, unknown]>([
    ['a cancelled sign-in', async () => undefined, undefined],
    ['a kit failure', async () => Promise.reject(new Error('kit broke')), new MyMessageFailure('kit broke')],
    [
      'Google not set up',
      async () => Promise.reject(new GoogleSetupFailure('webClientId')),
      new MyGoogleSetupFailure('webClientId'),
    ],
  ])('after %s keeps the sandbox token and shows %p', async (_case, answer, error) => {
    const { scope, store, api } = await myScope({ social: fakeSocial({ answer }) });
    const release = scope.retain(socialLinkProvider);
    expect(await scope.ctl(socialLinkProvider).link('kakao')).toBeUndefined();
    expect([store.token, api.token, scope.read(socialLinkProvider)]).toEqual([
      'sandbox-token',
      'sandbox-token',
      { busy: false, error },
    ]);
    release();
  });

  it('a refused link leaves the sandbox token in place', async () => {
    const { scope, store } = await myScope({
      routes: { 'POST /auth/kakao': down('sandbox token is not valid') },
    });
    const release = scope.retain(socialLinkProvider);
    expect(await scope.ctl(socialLinkProvider).link('kakao')).toBeUndefined();
    expect([store.token, scope.read(socialLinkProvider).error]).toEqual([
      'sandbox-token',
      new MyMessageFailure('sandbox token is not valid'),
    ]);
    release();
  });
});

describe('AlarmPrefs.toggle', () => {
  it('starts all on and switching one off writes all four keys', async () => {
    const { scope, store, push } = await myScope();
    const release = scope.retain(alarmPrefsProvider);
    expect(scope.read(alarmPrefsProvider)).toEqual({ morning: true, rain: true, gap: true, dday: true });
    const setAlarms = jest.spyOn(store, 'setAlarms');
    scope.ctl(alarmPrefsProvider).toggle('rain', false);
    expect(setAlarms).toHaveBeenCalledWith({ morning: true, rain: false, gap: true, dday: true });
    expect(push.pushToken).not.toHaveBeenCalled();
    scope.ctl(alarmPrefsProvider).toggle('rain', true);
    expect(push.pushToken).toHaveBeenCalledTimes(1);
    release();
  });

  it('a refused permission leaves the switch on', async () => {
    const { scope, store } = await myScope({
      push: { pushToken: async () => Promise.reject(new Error('denied')) },
    });
    const release = scope.retain(alarmPrefsProvider);
    scope.ctl(alarmPrefsProvider).toggle('gap', false);
    scope.ctl(alarmPrefsProvider).toggle('gap', true);
    await flush();
    expect([scope.read(alarmPrefsProvider).gap, store.alarms.gap]).toEqual([true, true]);
    release();
  });
});

describe('AccountDeletion.delete', () => {
  it('a server failure keeps the session and shows the failure', async () => {
    const { scope, store, social } = await myScope({ routes: { 'DELETE /me': down('offline') } });
    const releases = [scope.retain(accountDeletionProvider), scope.retain(sessionProvider)];
    expect(await scope.ctl(accountDeletionProvider).delete()).toBe(false);
    expect([store.token, store.onboarded, scope.read(sessionProvider), social.log]).toEqual([
      'sandbox-token',
      true,
      true,
      [],
    ]);
    expect(scope.read(accountDeletionProvider)).toEqual({
      busy: false,
      error: new MyMessageFailure('offline'),
    });
    releases.forEach((r) => r());
  });

  it.each([
    ['a sandbox account', null, 'unlink:none'],
    ['a Kakao account', 'kakao:77', 'unlink:kakao'],
  ])('%s revokes its provider, then signs out and keeps the device id', async (_case, authBy, revoke) => {
    const { scope, store, social } = await myScope({
      routes: {
        'DELETE /me': () => ({ ok: true }),
        'GET /me': () => ({ user: { nickname: 'a', auth_by: authBy } }),
      },
    });
    const device = store.deviceId();
    const releases = [
      scope.retain(myOverviewDataProvider),
      scope.retain(sessionProvider),
      scope.retain(accountDeletionProvider),
    ];
    await flush();
    expect(await scope.ctl(accountDeletionProvider).delete()).toBe(true);
    expect(social.log[0]).toBe(revoke);
    expect([store.token, store.onboarded, store.deviceId(), scope.read(sessionProvider)]).toEqual([
      undefined,
      false,
      device,
      false,
    ]);
    releases.forEach((r) => r());
  });
});

describe('WidgetPreview', () => {
  // The load runs through several awaits; let them all settle without moving the clock.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads once, pushes the snapshot, and re-counts a second after a pin', async () => {
    let count = 0;
    const sent: string[] = [];
    const { scope } = await myScope({
      routes: { 'GET /widget/seoul-gangnam': () => ({ place: '강남구', t: 3 }) },
      channel: {
        invoke: async (method) => {
          sent.push(method);
          if (method === 'installed') return count;
          if (method === 'pin') return true;
          return null;
        },
      },
    });
    const release = scope.retain(widgetPreviewProvider);
    await settle();
    expect(scope.read(widgetPreviewProvider)).toEqual({
      data: { place: '강남구', t: 3 },
      installed: 0,
      loading: false,
      error: undefined,
    });
    expect(sent).toEqual(['installed', 'snapshot']);

    expect(await scope.ctl(widgetPreviewProvider).add('days')).toBe(true);
    count = 1;
    await jest.advanceTimersByTimeAsync(RECOUNT_MS - 1);
    await settle();
    expect(scope.read(widgetPreviewProvider).installed).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(scope.read(widgetPreviewProvider).installed).toBe(1);
    release();
  });

  it('a failed refresh keeps the previous previews and shows the failure', async () => {
    let answer: () => unknown = () => ({ t: 5 });
    const { scope } = await myScope({ routes: { 'GET /widget/seoul-gangnam': () => answer() } });
    const release = scope.retain(widgetPreviewProvider);
    await jest.advanceTimersByTimeAsync(0);
    answer = () => ({ error: 'unknown place' });
    await scope.ctl(widgetPreviewProvider).load();
    const state = scope.read(widgetPreviewProvider);
    expect([state.data, state.loading, state.error?.name]).toEqual([
      { t: 5 },
      false,
      'MyPlaceMissingFailure',
    ]);
    release();
  });
});
