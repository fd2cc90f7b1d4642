import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { optionalUser, signInRequired, signedIn } from '../auth/tokens.js';
import type { Ctx } from '../core/context.js';
import type { Db } from '../core/db.js';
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

function inviteCodeOf(db: Db, userId: number): string {
  const row = db.prepare('SELECT code FROM invites WHERE user_id = ?').get(userId) as
    { code: string } | undefined;
  if (row) return row.code;
  const insert = db.prepare('INSERT OR IGNORE INTO invites (code, user_id) VALUES (?, ?)');
  for (;;) {
    const code = newCode();
    if (insert.run(code, userId).changes === 1) return code;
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
    const ledger = db
      .prepare(
        'SELECT rule_code, memo, delta, created_at FROM ledger WHERE user_id = ? ORDER BY id DESC LIMIT 100',
      )
      .all(id);
    return { balance: balanceOf(db, id), rules: rulesOf(ctx), ledger };
  });

  app.get('/events/launch', async (request) => {
    const id = optionalUser(db, request);
    const event = { active: true, ...LAUNCH };
    if (id === undefined) return event;
    const balance = db.transaction(() => {
      award(db, id, 'daily_visit', ctx.now());
      return balanceOf(db, id);
    })();
    return {
      ...event,
      balance,
      remaining: Math.max(0, LAUNCH.goal - balance),
      achieved: balance >= LAUNCH.goal,
    };
  });

  app.get('/invites/me', { onRequest }, async (request) => {
    const id = signedIn(request);
    const code = db.transaction(() => inviteCodeOf(db, id))();
    const { invited } = db
      .prepare('SELECT COUNT(*) AS invited FROM redemptions WHERE inviter_id = ?')
      .get(id) as {
      invited: number;
    };
    const { earned } = db
      .prepare(
        "SELECT COALESCE(SUM(delta), 0) AS earned FROM ledger WHERE user_id = ? AND rule_code = 'invite'",
      )
      .get(id) as { earned: number };
    return { code, invited, earned };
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
      return db.transaction(() => {
        const owner = db.prepare('SELECT user_id FROM invites WHERE code = ?').get(code) as
          { user_id: number } | undefined;
        if (!owner) throw notFound('없는 초대 코드예요');
        if (owner.user_id === id) throw new HttpError(409, '내 초대 코드는 쓸 수 없어요');
        const done = db.prepare('SELECT 1 FROM redemptions WHERE redeemer_id = ?').get(id);
        if (done) throw new HttpError(409, '초대 코드는 한 번만 쓸 수 있어요');
        db.prepare('INSERT INTO redemptions (inviter_id, redeemer_id, created_at) VALUES (?, ?, ?)').run(
          owner.user_id,
          id,
          now.toISOString(),
        );
        const earned = award(db, id, 'invited', now);
        // The inviter's share is capped: otherwise a handful of throwaway accounts reach any prize.
        const { n } = db
          .prepare("SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND rule_code = 'invite'")
          .get(owner.user_id) as { n: number };
        if (n < ctx.config.limits.inviteAwards) award(db, owner.user_id, 'invite', now);
        return { ok: true, earned, balance: balanceOf(db, id) };
      })();
    },
  );
}
