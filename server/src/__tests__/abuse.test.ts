import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS, type Limits } from '../core/config.js';
import { type Harness, harness } from './harness.js';

/** A clock the test moves by hand. */
function clock(start = '2026-05-04T03:00:00Z') {
  let t = Date.parse(start);
  return { now: () => new Date(t), advance: (ms: number) => void (t += ms) };
}

const limited = (over: Partial<Limits>, now?: () => Date) =>
  harness({ limits: { ...DEFAULT_LIMITS, ...over }, ...(now ? { now } : {}) });

const signUpFrom = (h: Harness, address: string, device: string) =>
  h.app.inject({
    method: 'POST',
    url: '/v1/auth/sandbox',
    remoteAddress: address,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ nickname: '하늘', device }),
  });

describe('sign-ups per client address', () => {
  it('past the hourly limit an address gets 429 with a detail; others and the next hour do not', async () => {
    const c = clock();
    const h = await limited({ signupsPerHour: 3 }, c.now);
    for (let i = 0; i < 3; i++) expect((await signUpFrom(h, '203.0.113.7', `a-${i}`)).statusCode).toBe(200);
    const refused = await signUpFrom(h, '203.0.113.7', 'a-3');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().detail).toMatch(/요청이 너무 많아요/);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);

    expect((await signUpFrom(h, '198.51.100.2', 'b-0')).statusCode).toBe(200);
    c.advance(3_600_000);
    expect((await signUpFrom(h, '203.0.113.7', 'a-4')).statusCode).toBe(200);
  });

  it('provider sign-ins count toward the same limit', async () => {
    const h = await limited({ signupsPerHour: 2 });
    const token = await h.devToken('kakao', 'sky@example.kr');
    const signIn = () =>
      h.app.inject({
        method: 'POST',
        url: '/v1/auth/kakao',
        remoteAddress: '203.0.113.9',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ token }),
      });
    expect((await signIn()).statusCode).toBe(200);
    expect((await signUpFrom(h, '203.0.113.9', 'c-0')).statusCode).toBe(200);
    expect((await signIn()).statusCode).toBe(429);
  });

  it('the counts live in the database, so a restart hands out no fresh allowance', async () => {
    const h = await limited({ signupsPerHour: 1 });
    expect((await signUpFrom(h, '203.0.113.8', 'd-0')).statusCode).toBe(200);
    const again = await harness({ dataDir: h.dataDir, limits: { ...DEFAULT_LIMITS, signupsPerHour: 1 } });
    expect((await signUpFrom(again, '203.0.113.8', 'd-1')).statusCode).toBe(429);
  });
});

describe('invites', () => {
  async function inviterWithCode(h: Harness) {
    const inviter = await h.sandbox('초대왕');
    const { code } = (await h.call('GET', '/v1/invites/me', { token: inviter })).body;
    return { inviter, code: code as string };
  }

  it('an inviter earns invite points only up to the cap, while each friend still gets theirs', async () => {
    const h = await limited({ inviteAwards: 2 });
    const { inviter, code } = await inviterWithCode(h);
    for (let i = 0; i < 4; i++) {
      const friend = await h.sandbox(`친구${i}`);
      const res = await h.call('POST', '/v1/invites/redeem', { token: friend, body: { code } });
      expect(res.status).toBe(200);
      expect(res.body.earned).toBe(200);
    }
    const mine = (await h.call('GET', '/v1/invites/me', { token: inviter })).body;
    expect(mine).toMatchObject({ invited: 4, earned: 600 });
    const rules = (await h.call('GET', '/v1/points', { token: inviter })).body.rules;
    expect(rules.find((r: { code: string }) => r.code === 'invite').total_cap).toBe(2);
  });

  it('redemptions past the hourly limit of an address get 429', async () => {
    const h = await limited({ redeemsPerHour: 2 });
    const { code } = await inviterWithCode(h);
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) {
      const friend = await h.sandbox(`친구${i}`);
      const res = await h.call('POST', '/v1/invites/redeem', { token: friend, body: { code } });
      statuses.push(res.status);
      if (res.status === 429) expect(res.body.detail).toMatch(/요청이 너무 많아요/);
    }
    expect(statuses).toEqual([200, 200, 429]);
  });
});

describe('nicknames', () => {
  it.each([
    ['a right-to-left override', 'abc\u202Egnp.exe'],
    ['a bidirectional isolate', '하늘\u2067x'],
    ['a control character', '하늘\u0007'],
    ['a line break', '하늘\n구름'],
    ['a line separator', '하늘\u2028구름'],
  ])('with %s are refused with 422 at sign-up and in the profile', async (_what, nickname) => {
    const h = await harness();
    const signUp = await h.call('POST', '/v1/auth/sandbox', { body: { nickname, device: 'n-1' } });
    expect(signUp.status).toBe(422);
    expect(signUp.body.detail).toMatch(/닉네임/);
    const token = await h.sandbox('하늘');
    const profile = await h.call('POST', '/v1/me/profile', { token, body: { nickname } });
    expect(profile.status).toBe(422);
    expect((await h.call('GET', '/v1/me', { token })).body.user.nickname).toBe('하늘');
  });

  it('keep emoji sequences, whose joiners are not controls', async () => {
    const h = await harness();
    const token = await h.sandbox('하늘');
    const family = '구름\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
    const res = await h.call('POST', '/v1/me/profile', { token, body: { nickname: family } });
    expect(res.status).toBe(200);
    expect(res.body.user.nickname).toBe(family);
  });
});
