import { type Db, lockAccount } from '../core/db.js';
import { kstDay } from '../core/time.js';

export interface PointRule {
  code: string;
  label: string;
  delta: number;
  daily_cap: number | null;
  total_cap: number | null;
}

/** How points are earned, in the order the points page lists them. */
export const RULES: readonly PointRule[] = [
  { code: 'signup', label: '가입 축하', delta: 100, daily_cap: null, total_cap: 1 },
  { code: 'daily_visit', label: '오늘의 날씨 확인', delta: 10, daily_cap: 1, total_cap: null },
  { code: 'share', label: '날씨 카드 공유', delta: 20, daily_cap: 3, total_cap: null },
  { code: 'invite', label: '친구 초대', delta: 300, daily_cap: null, total_cap: null },
  { code: 'invited', label: '초대 코드 입력', delta: 200, daily_cap: null, total_cap: 1 },
  { code: 'admin_grant', label: '운영자 지급', delta: 0, daily_cap: null, total_cap: null },
];

const ruleOf = (code: string): PointRule => {
  const rule = RULES.find((r) => r.code === code);
  if (!rule) throw new Error(`unknown point rule ${code}`);
  return rule;
};

/**
 * Credits a rule once more when its caps allow; answers the points given (0 when capped).
 * Callers run it inside their own transaction so the award and its cause commit together.
 */
export async function award(
  db: Db,
  userId: number,
  code: string,
  now: Date,
  memo: string | null = null,
): Promise<number> {
  const rule = ruleOf(code);
  const day = kstDay(now);
  // Two visits at once on two instances must not both find the day's award still open.
  await lockAccount(db, userId);
  if (rule.total_cap !== null) {
    const { n } = (await db.one<{ n: number }>(
      'SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND rule_code = ?',
      [userId, code],
    ))!;
    if (n >= rule.total_cap) return 0;
  }
  if (rule.daily_cap !== null) {
    const { n } = (await db.one<{ n: number }>(
      'SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND rule_code = ? AND day = ?',
      [userId, code, day],
    ))!;
    if (n >= rule.daily_cap) return 0;
  }
  await db.run(
    'INSERT INTO ledger (user_id, rule_code, memo, delta, day, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    [userId, code, memo ?? rule.label, rule.delta, day, now.toISOString()],
  );
  return rule.delta;
}

export async function balanceOf(db: Db, userId: number): Promise<number> {
  const row = await db.one<{ total: number }>(
    'SELECT COALESCE(SUM(delta), 0) AS total FROM ledger WHERE user_id = ?',
    [userId],
  );
  return row!.total;
}
