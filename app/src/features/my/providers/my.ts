import { sessionProvider, shellTabProvider } from '../../../core/providers/appState';
import { apiProvider } from '../../../core/network/api';
import {
  AsyncController,
  Controller,
  asyncController,
  controller,
  future,
  value,
} from '../../../core/providers';
import { Fb } from '../../../core/services/fb/fb';
import type { SocialProvider } from '../../../core/services/signin/credential';
import { socialLoginProvider } from '../../../core/services/signin/socialLogin';
import { myWidgetCountProvider } from '../../../core/services/widget/widgetCount';
import { storeProvider, ALARM_NAMES, type AlarmName, type Alarms } from '../../../core/storage/store';
import { toMyFailure, type MyFailure } from '../models/failure';
import { MyOverview, type LinkResult, type ProfileSaveResult } from '../models/my';
import { MyApi } from '../services/myApi';

const MY_TAB = 3;

export const myApiProvider = value('myApiProvider', 'kept', (ref) => new MyApi(ref.watch(apiProvider)));

/** The push service, asked for its token (and so for permission) when an alarm is switched on. */
export const pushProvider = value('pushProvider', 'kept', () => Fb);

/** The account overview, fetched again whenever the my tab becomes the current tab. */
export class MyOverviewData extends AsyncController<MyOverview> {
  /** Settles (never fails) once this build's fetch is done. */
  settled: Promise<unknown> = Promise.resolve();

  build(): Promise<MyOverview> {
    this.ref.listen(shellTabProvider, (previous, next) => {
      if (next === MY_TAB && previous !== next) this.ref.invalidateSelf();
    });
    const fetch = this.ref.read(myApiProvider).overview();
    this.settled = fetch.catch(() => undefined);
    return fetch;
  }

  /** The widget count and the overview again; waits for the new overview, whose error stays in the holder. */
  override async reload(): Promise<void> {
    if (!this.ref.mounted) return;
    this.ref.invalidate(myWidgetCountProvider);
    this.ref.invalidateSelf();
    await this.ref.ctl(myOverviewDataProvider).settled;
  }
}

export const myOverviewDataProvider = asyncController(
  'myOverviewDataProvider',
  'released',
  (ref) => new MyOverviewData(ref),
);

export const pointsProvider = future('pointsProvider', 'released', (ref) => ref.read(myApiProvider).points());

/** The user's invite code and what it has earned. */
export const inviteProvider = future('inviteProvider', 'released', (ref) => ref.read(myApiProvider).invite());

/** The running launch event, or none; never fails. */
export const launchEventProvider = future('launchEventProvider', 'released', (ref) =>
  ref.read(myApiProvider).launchEvent(),
);

export interface ProfileEditorState {
  readonly result: ProfileSaveResult | undefined;
  readonly saving: boolean;
}

export class ProfileEditor extends Controller<ProfileEditorState> {
  build(): ProfileEditorState {
    return { result: undefined, saving: false };
  }

  /** The device keeps the values whatever the server answers. */
  async save(avatar: number, nickname: string): Promise<void> {
    this.state = { result: undefined, saving: true };
    const store = this.ref.read(storeProvider);
    void store.setNickname(nickname);
    void store.setAvatar(avatar);
    try {
      await this.ref.read(myApiProvider).saveProfile(avatar, nickname);
      this.state = { result: { kind: 'saved' }, saving: false };
    } catch (e) {
      this.state = { result: { kind: 'savedLocally', failure: toMyFailure(e) }, saving: false };
    }
  }
}

export const profileEditorProvider = controller(
  'profileEditorProvider',
  'released',
  (ref) => new ProfileEditor(ref),
);

export interface BusyState {
  readonly busy: boolean;
  readonly error: MyFailure | undefined;
}

const idle: BusyState = { busy: false, error: undefined };

export class SocialLink extends Controller<BusyState> {
  build(): BusyState {
    return idle;
  }

  /** The link's answer, or none when the sign-in was cancelled or anything failed. */
  async link(provider: SocialProvider): Promise<LinkResult | undefined> {
    this.state = { busy: true, error: undefined };
    let result: LinkResult;
    try {
      const credential = await this.ref.read(socialLoginProvider).signIn(provider);
      if (!credential) {
        this.state = idle;
        return undefined;
      }
      const store = this.ref.read(storeProvider);
      const my = this.ref.read(myApiProvider);
      result = await my.link(credential, store.token ?? '');
      // From here every request runs as the linked (or the already existing) provider account.
      await store.setToken(result.token);
      my.useToken(result.token);
    } catch (e) {
      this.state = { busy: false, error: toMyFailure(e) };
      return undefined;
    }
    if (!this.ref.mounted) return result;
    this.state = idle;
    void this.ref.ctl(myOverviewDataProvider).reload();
    return result;
  }
}

export const socialLinkProvider = controller('socialLinkProvider', 'released', (ref) => new SocialLink(ref));

export class ColdPreference extends Controller<number> {
  build(): number {
    return this.ref.read(storeProvider).cold;
  }
  set(value: number): void {
    void this.ref.read(storeProvider).setCold(value);
    this.state = value;
  }
}

export const coldPreferenceProvider = controller(
  'coldPreferenceProvider',
  'released',
  (ref) => new ColdPreference(ref),
);

export class AlarmPrefs extends Controller<Alarms> {
  build(): Alarms {
    return { ...this.ref.read(storeProvider).alarms };
  }

  toggle(key: AlarmName, on: boolean): void {
    const next = { ...this.state, [key]: on };
    this.state = next;
    const all = {} as Alarms;
    for (const name of ALARM_NAMES) all[name] = next[name];
    void this.ref.read(storeProvider).setAlarms(all);
    // Asking for the token is what asks for notification permission; the token itself is not used here.
    if (on)
      void this.ref
        .read(pushProvider)
        .pushToken()
        .catch(() => undefined);
  }
}

export const alarmPrefsProvider = controller('alarmPrefsProvider', 'released', (ref) => new AlarmPrefs(ref));

export class AccountDeletion extends Controller<BusyState> {
  build(): BusyState {
    return idle;
  }

  /** True once the server deleted the account and the device is signed out. */
  async delete(): Promise<boolean> {
    const session = this.ref.ctl(sessionProvider);
    const overview = this.ref.read(myOverviewDataProvider).data;
    const provider = MyOverview.provider(overview);
    this.state = { busy: true, error: undefined };
    try {
      await this.ref.read(myApiProvider).deleteAccount();
    } catch (e) {
      this.state = { busy: false, error: toMyFailure(e) };
      return false;
    }
    await this.ref.read(socialLoginProvider).unlink(provider);
    await session.signOut();
    return true;
  }
}

export const accountDeletionProvider = controller(
  'accountDeletionProvider',
  'released',
  (ref) => new AccountDeletion(ref),
);
