import { apiProvider } from '../../../core/network/api';
import { Controller, controller, value } from '../../../core/providers';
import { socialLoginProvider } from '../../../core/services/signin/socialLogin';
import type { SocialCredential, SocialProvider } from '../../../core/services/signin/credential';
import { storeProvider } from '../../../core/storage/store';
import { OnboardMessageFailure, OnboardSocialCancelled, toOnboardFailure } from '../models/failure';
import {
  badInviteChars,
  copyWith,
  initialOnboardState,
  type OnboardState,
  type SocialOutcome,
} from '../models/state';
import { OnboardAuthApi } from '../services/onboardAuthApi';

export const onboardAuthApiProvider = value(
  'onboardAuthApiProvider',
  'kept',
  (ref) => new OnboardAuthApi(ref.watch(apiProvider)),
);

/** Thrown after an await that finds the controller gone, so nothing more is written. */
class Gone extends Error {}

/**
 * What the held token signs in as: a sandbox account, a provider account this flow did not sign in
 * to, or the account of one credential of this flow.
 */
type Origin = 'sandbox' | 'otherAccount' | SocialCredential;

/** The server no longer knows the token (expired, revoked, or made by another server's data). */
const refused = (e: unknown) => e instanceof OnboardMessageFailure && e.status === 401;

/** The answers of the first-run flow, the sign-in, and the final profile save. */
export class OnboardController extends Controller<OnboardState> {
  /** None for a token held before this flow began (an unfinished run), until it is checked. */
  private origin: Origin | undefined;

  build(): OnboardState {
    return initialOnboardState;
  }

  agreeTos(on: boolean): void {
    this.patch({ agreeTos: on });
  }

  agreePrivacy(on: boolean): void {
    this.patch({ agreePrivacy: on });
  }

  agreeLoc(on: boolean): void {
    this.patch({ agreeLoc: on });
  }

  agreeAll(on: boolean): void {
    this.patch({ agreeTos: on, agreePrivacy: on, agreeLoc: on });
  }

  setNickname(text: string): void {
    this.patch({ nickname: text });
  }

  setStyle(key: string): void {
    this.patch({ style: key });
  }

  setCold(n: number): void {
    this.patch({ cold: n });
  }

  pickPlace(id: string): void {
    this.patch({ placeId: id });
  }

  toggleTag(key: string, on: boolean): void {
    if (!this.ref.mounted) return;
    const tags = new Set(this.state.tags);
    if (on) tags.add(key);
    else tags.delete(key);
    this.patch({ tags });
  }

  setAlarm(key: string, on: boolean): void {
    if (!this.ref.mounted) return;
    this.patch({ alarms: { ...this.state.alarms, [key]: on } });
  }

  setInviteCode(code: string): void {
    this.patch({ inviteCode: code, inviteOk: false, inviteBad: undefined });
  }

  /** A local character check only; the server judges the code when it is redeemed. */
  checkInvite(): void {
    if (!this.ref.mounted) return;
    const bad = badInviteChars(this.state.inviteCode);
    this.patch(
      bad.length === 0 ? { inviteOk: true, inviteBad: undefined } : { inviteOk: false, inviteBad: bad },
    );
  }

  /** Back on the intro: the earlier sign-in no longer counts. */
  forgetSocial(): void {
    this.patch({ social: undefined });
  }

  async social(provider: SocialProvider, defaultNick: string): Promise<SocialOutcome> {
    this.start();
    try {
      const credential = await this.ref.read(socialLoginProvider).signIn(provider);
      if (!this.ref.mounted) return 'failed';
      if (!credential) {
        this.patch({ busy: false });
        return 'cancelled';
      }
      this.patch({ social: credential });
      const exists = await this.auth.exists(credential);
      this.alive();
      if (exists) {
        await this.ensureSession(defaultNick, credential);
        await this.store.setOnboarded();
        // Stays busy: the caller leaves the flow.
        return 'existing';
      }
      // The account is made later, by the first session this flow needs.
      this.patch({ busy: false });
      return 'newUser';
    } catch (e) {
      this.fail(e);
      return 'failed';
    }
  }

  /** Use the app with a device-only sandbox account, whatever provider was tried before. */
  async browse(defaultNick: string): Promise<boolean> {
    this.start();
    try {
      await this.ensureSession(defaultNick, undefined);
      this.alive();
      await this.store.setPlaceId(this.state.placeId);
      await this.store.setOnboarded();
      return true;
    } catch (e) {
      this.fail(e);
      return false;
    }
  }

  /** Makes sure a token is held before a place is added to the account. */
  async prepareAddPlace(defaultNick: string): Promise<boolean> {
    this.start();
    try {
      await this.ensureSession(defaultNick, this.state.social);
    } catch (e) {
      this.fail(e);
      return false;
    }
    if (!this.ref.mounted) return false;
    this.patch({ busy: false });
    return true;
  }

  async finish(defaultNick: string): Promise<boolean> {
    this.start();
    try {
      await this.ensureSession(defaultNick, this.state.social);
      this.alive();
      const nick = this.nick(defaultNick);
      const { cold, placeId, style, inviteOk, inviteCode } = this.state;
      try {
        await this.auth.saveProfile(cold, nick, placeId, style);
      } catch (e) {
        if (!refused(e)) throw e;
        // The token died since it was made: a new session, once.
        this.alive();
        await this.dropToken();
        await this.ensureSession(defaultNick, this.state.social);
        await this.auth.saveProfile(cold, nick, placeId, style);
      }
      this.alive();
      if (inviteOk && inviteCode.trim() !== '') {
        // The server judges the code; a refused one costs the user nothing here.
        await this.auth.redeemInvite(inviteCode.trim()).catch(() => undefined);
      }
      const store = this.store;
      await Promise.all([
        store.setNickname(nick),
        store.setAvatar(0),
        store.setPlaceId(placeId),
        store.setCold(cold),
        store.setOnboarded(),
      ]);
      return true;
    } catch (e) {
      this.fail(e);
      return false;
    }
  }

  /**
   * Makes the held token the one this flow needs: with a credential, that provider's account (an
   * earlier token, even one from this flow, may be another account); without one, a sandbox account.
   */
  private async ensureSession(defaultNick: string, wanted: SocialCredential | undefined): Promise<void> {
    const auth = this.auth;
    const store = this.store;
    if (auth.api.token && this.origin === undefined) await this.checkHeldToken();
    if (auth.api.token && this.origin === (wanted ?? 'sandbox')) return;
    if (!wanted) {
      const token = await auth.sandbox(store.deviceId(), this.nick(defaultNick));
      this.alive();
      await this.keepToken(token);
      this.origin = 'sandbox';
      return;
    }
    let social = wanted;
    if (social.stale) {
      const renewed = await this.ref.read(socialLoginProvider).signIn(social.provider);
      this.alive();
      if (!renewed) throw new OnboardSocialCancelled();
      social = renewed;
      this.patch({ social });
    }
    // The server links a sandbox token into a new provider account and ignores any other.
    const { token, nickname } = await auth.login(social, store.token ?? '');
    this.alive();
    await this.keepToken(token);
    this.origin = social;
    if (nickname !== '') await store.setNickname(nickname);
  }

  /** A token left by an unfinished run: a sandbox to reuse, another account, or dead and dropped. */
  private async checkHeldToken(): Promise<void> {
    try {
      const authBy = await this.auth.accountAuthBy();
      this.alive();
      this.origin = authBy === undefined ? 'sandbox' : 'otherAccount';
    } catch (e) {
      if (!refused(e)) throw e;
      this.alive();
      await this.dropToken();
    }
  }

  private async dropToken(): Promise<void> {
    this.origin = undefined;
    await this.store.setToken(undefined);
    this.auth.useToken(undefined);
    this.alive();
  }

  // An answer without a token would leave the device "onboarded" yet without a session.
  private async keepToken(token: string | undefined): Promise<void> {
    await this.store.setToken(token);
    this.auth.useToken(token);
    this.alive();
    if (!token) throw new OnboardMessageFailure('The server answered without a token');
  }

  private get auth(): OnboardAuthApi {
    return this.ref.read(onboardAuthApiProvider);
  }

  private get store() {
    return this.ref.read(storeProvider);
  }

  private nick(defaultNick: string): string {
    const typed = this.state.nickname.trim();
    return typed !== '' ? typed : defaultNick;
  }

  private alive(): void {
    if (!this.ref.mounted) throw new Gone();
  }

  private patch(p: Partial<Omit<OnboardState, 'avatar'>>): void {
    if (this.ref.mounted) this.state = copyWith(this.state, p);
  }

  private start(): void {
    this.patch({ busy: true, error: undefined });
  }

  private fail(e: unknown): void {
    if (e instanceof Gone || !this.ref.mounted) return;
    this.patch({ busy: false, error: toOnboardFailure(e) });
  }
}

export const onboardControllerProvider = controller(
  'onboardControllerProvider',
  'released',
  (ref) => new OnboardController(ref),
);
