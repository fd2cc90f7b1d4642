import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { optionalUser, signInRequired, signedIn } from '../auth/tokens.js';
import type { Ctx } from '../core/context.js';
import { type Db, lockAccount } from '../core/db.js';
import { HttpError, notFound } from '../core/errors.js';
import { RULES, award, balanceOf } from './rules.js';

/** Invite codes avoid I, L, O, 0 and 1, which read alike. */
export const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 6;

const LAUNCH = {
  title: '출시 기념 우산 이벤트',
  prize: '소미루 우산',
  goal: 1000,
  hint: '친구를 초대하면 한 번에 300P를 받아요',
  note: '목표를 채우면 마이 › 포인트에서 응모할 수 있어요. 이벤트는 예고 없이 끝날 수 있어요.',
};

function newCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

async function inviteCodeOf(db: Db, userId: number): Promise<string> {
  await lockAccount(db, userId);
  const row = await db.one<{ code: string }>('SELECT code FROM invites WHERE user_id = ?', [userId]);
  if (row) return row.code;
  for (;;) {
    const code = newCode();
    // A code another account already holds is skipped: this one draws again.
    const added = await db.run(
      'INSERT INTO invites (code, user_id) VALUES (?, ?) ON CONFLICT (code) DO NOTHING',
      [code, userId],
    );
    if (added === 1) return code;
  }
}

const redeemBody = {
  type: 'object',
  required: ['code'],
  properties: { code: { type: 'string', minLength: 1, maxLength: 32 } },
} as const;

/** The rules as this server applies them: the invite cap is a setting. */
const rulesOf = (ctx: Ctx) =>
  RULES.map((r) => (r.code === 'invite' ? { ...r, total_cap: ctx.config.limits.inviteAwards } : r));

export function registerPoints(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const onRequest = signInRequired(db);

  app.get('/points', { onRequest }, async (request) => {
    const id = signedIn(request);
    const ledger = await db.query(
      'SELECT rule_code, memo, delta, created_at FROM ledger WHERE user_id = ? ORDER BY id DESC LIMIT 100',
      [id],
    );
    return { balance: await balanceOf(db, id), rules: rulesOf(ctx), ledger };
  });

  app.get('/events/launch', async (request) => {
    const id = await optionalUser(db, request);
    const event = { active: true, ...LAUNCH };
    if (id === undefined) return event;
    const balance = await db.tx(async (t) => {
      await award(t, id, 'daily_visit', ctx.now());
      return balanceOf(t, id);
    });
    return {
      ...event,
      balance,
      remaining: Math.max(0, LAUNCH.goal - balance),
      achieved: balance >= LAUNCH.goal,
    };
  });

  app.get('/invites/me', { onRequest }, async (request) => {
    const id = signedIn(request);
    return db.tx(async (t) => {
      const code = await inviteCodeOf(t, id);
      const { invited } = (await t.one<{ invited: number }>(
        'SELECT COUNT(*) AS invited FROM redemptions WHERE inviter_id = ?',
        [id],
      ))!;
      const { earned } = (await t.one<{ earned: number }>(
        "SELECT COALESCE(SUM(delta), 0) AS earned FROM ledger WHERE user_id = ? AND rule_code = 'invite'",
        [id],
      ))!;
      return { code, invited, earned };
    });
  });

  app.post<{ Body: { code: string } }>(
    '/invites/redeem',
    { onRequest, schema: { body: redeemBody }, config: ctx.rate.redeem },
    async (request) => {
      const id = signedIn(request);
      const code = request.body.code.trim().toUpperCase();
      if (code.length !== CODE_LENGTH || [...code].some((c) => !CODE_ALPHABET.includes(c))) {
        throw new HttpError(422, '초대 코드는 영문 대문자와 숫자 6자리예요');
      }
      const now = ctx.now();
      return db.tx(async (t) => {
        const owner = await t.one<{ user_id: number }>('SELECT user_id FROM invites WHERE code = ?', [code]);
        if (!owner) throw notFound('없는 초대 코드예요');
        if (owner.user_id === id) throw new HttpError(409, '내 초대 코드는 쓸 수 없어요');
        // Both accounts are held, in one order everywhere, before anything is counted.
        for (const who of [id, owner.user_id].sort((a, b) => a - b)) await lockAccount(t, who);
        const done = await t.one('SELECT 1 AS one FROM redemptions WHERE redeemer_id = ?', [id]);
        if (done) throw new HttpError(409, '초대 코드는 한 번만 쓸 수 있어요');
        await t.run('INSERT INTO redemptions (inviter_id, redeemer_id, created_at) VALUES (?, ?, ?)', [
          owner.user_id,
          id,
          now.toISOString(),
        ]);
        const earned = await award(t, id, 'invited', now);
        // The inviter's share is capped: otherwise a handful of throwaway accounts reach any prize.
        const { n } = (await t.one<{ n: number }>(
          "SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND rule_code = 'invite'",
          [owner.user_id],
        ))!;
        if (n < ctx.config.limits.inviteAwards) await award(t, owner.user_id, 'invite', now);
        return { ok: true, earned, balance: await balanceOf(t, id) };
      });
    },
  );
}
