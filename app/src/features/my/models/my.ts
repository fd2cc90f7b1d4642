import { SocialProvider } from '../../../core/services/signin/credential';
import {
  bool,
  checked,
  field,
  int,
  isJsonObject,
  list,
  or,
  raw,
  record,
  req,
  text,
  textOr,
} from '../../../core/utils/read';
import type { MyFailure } from './failure';

/** Any JSON value in its text form; none for absent or null. */
const textForm = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : typeof v === 'object' ? JSON.stringify(v) : String(v);

const readUser = record({ nickname: text, authBy: field('auth_by', raw) });
const readMe = record({ user: req(readUser) });

/** Who the user is: the nickname and how the account signs in ("" for a device-only sandbox account). */
export interface MyOverview {
  readonly nickname: string | undefined;
  readonly authBy: string;
}

export const MyOverview = {
  from(json: unknown): MyOverview {
    const { user } = readMe(json, '');
    return Object.freeze({ nickname: user.nickname, authBy: textForm(user.authBy) ?? '' });
  },
  provider(o: MyOverview | undefined): SocialProvider | undefined {
    return o === undefined ? undefined : SocialProvider.ofAuthBy(o.authBy);
  },
  isSocial(o: MyOverview | undefined): boolean {
    return MyOverview.provider(o) !== undefined;
  },
};

const readRule = record({
  code: req(text),
  label: textOr(''),
  delta: or(int, 0),
  dailyCap: field('daily_cap', int),
  totalCap: field('total_cap', int),
});
export type PointRule = ReturnType<typeof readRule>;

const readLedgerRow = record({
  ruleCode: field('rule_code', text),
  memo: text,
  created_at: checked(text),
  delta: or(int, 0),
});
export type LedgerRow = ReturnType<typeof readLedgerRow>;

export const readPointsData = record({
  balance: or(int, 0),
  rules: list(readRule),
  ledger: list(readLedgerRow),
});
export type PointsData = ReturnType<typeof readPointsData>;

const readInviteRaw = record({ code: raw, invited: or(int, 0), earned: or(int, 0) });

export interface InviteInfo {
  readonly code: string | undefined;
  readonly invited: number;
  readonly earned: number;
}

export function readInviteInfo(json: unknown): InviteInfo {
  const r = readInviteRaw(json, '');
  return Object.freeze({ code: textForm(r.code), invited: r.invited, earned: r.earned });
}

const readEvent = record({
  title: textOr(''),
  prize: textOr(''),
  note: textOr(''),
  goal: or(int, 0),
  hint: text,
  balance: int,
  remaining: int,
  achieved: bool,
});

/** The running launch event: a prize for collecting `goal` points. */
export type LaunchEvent = ReturnType<typeof readEvent>;

export const LaunchEvent = {
  /** The event of an answer, or none when the answer is not an active event. Throws on a malformed one. */
  from(json: unknown): LaunchEvent | undefined {
    if (!isJsonObject(json) || json.active !== true) return undefined;
    return readEvent(json, '');
  },
  /** The balance's share of the goal, 0 … 1; none without a balance or a positive goal. */
  progress(e: LaunchEvent): number | undefined {
    if (e.balance === undefined || e.goal <= 0) return undefined;
    return Math.min(Math.max(e.balance / e.goal, 0), 1);
  },
};

/** The answer of a link: the token to use from now on, and whether the sandbox account became the provider's. */
export interface LinkResult {
  readonly token: string | undefined;
  readonly linked: boolean;
}

const readLink = record({ token: text, linked: bool });
export const readLinkResult = (json: unknown): LinkResult => readLink(json, '');

export type ProfileSaveResult =
  { readonly kind: 'saved' } | { readonly kind: 'savedLocally'; readonly failure: MyFailure };

// Point amounts share the app's one thousands format.
export { comma } from '../../../core/utils/numbers';
