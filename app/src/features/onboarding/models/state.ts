import type { SocialCredential } from '../../../core/services/signin/credential';
import type { OnboardFailure } from './failure';

/** The answers of one onboarding flow and what it is doing. */
export interface OnboardState {
  readonly agreeTos: boolean;
  readonly agreePrivacy: boolean;
  readonly agreeLoc: boolean;
  /** No onboarding control changes it. */
  readonly avatar: number;
  readonly nickname: string;
  readonly placeId: string;
  /** 1 runs cold, 0 normal, -1 runs hot. */
  readonly cold: number;
  readonly style: string;
  readonly tags: ReadonlySet<string>;
  /** Already upper-case letters and digits. */
  readonly inviteCode: string;
  readonly inviteOk: boolean;
  readonly inviteBad: readonly string[] | undefined;
  readonly alarms: Readonly<Record<string, boolean>>;
  readonly social: SocialCredential | undefined;
  readonly busy: boolean;
  readonly error: OnboardFailure | undefined;
}

export const initialOnboardState: OnboardState = {
  agreeTos: false,
  agreePrivacy: false,
  agreeLoc: false,
  avatar: 0,
  nickname: '',
  placeId: 'seoul-gangnam',
  cold: 0,
  style: 'casual',
  tags: new Set(),
  inviteCode: '',
  inviteOk: false,
  inviteBad: undefined,
  alarms: { morning: true, rain: true, gap: true, dday: true },
  social: undefined,
  busy: false,
  error: undefined,
};

/** A key present with `undefined` clears an optional field. */
export function copyWith(state: OnboardState, patch: Partial<Omit<OnboardState, 'avatar'>>): OnboardState {
  return { ...state, ...patch };
}

/** The letters and digits of invite codes: no I, L, O, 0 or 1. */
export const INVITE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/** The characters of a code outside the alphabet, once each in order of first appearance. */
export function badInviteChars(code: string): string[] {
  const bad: string[] = [];
  for (const ch of code.trim()) if (!INVITE_ALPHABET.includes(ch) && !bad.includes(ch)) bad.push(ch);
  return bad;
}

export type SocialOutcome = 'newUser' | 'existing' | 'cancelled' | 'failed';

/** The nickname used when the user typed none. */
export function defaultNick(language: 'ko' | 'en'): string {
  return language === 'ko' ? '소미루친구' : 'Nimbrel pal';
}
