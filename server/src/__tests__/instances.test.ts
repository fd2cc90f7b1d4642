import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from '../core/config.js';
import { type Harness, harness } from './harness.js';

/** Two servers on one database, as two instances behind a load balancer. */
async function pair(over: Parameters<typeof harness>[0] = {}): Promise<[Harness, Harness]> {
  const a = await harness(over);
  return [a, await harness({ ...over, dataDir: a.dataDir })];
}

const both = <T>(servers: Harness[], times: number, fn: (h: Harness, i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: times }, (_, i) => fn(servers[i % servers.length], i)));

describe('instances on one database', () => {
  it('award the day visit once, however many instances are asked at once', async () => {
    const [a, b] = await pair();
    const token = await a.sandbox();
    await both([a, b], 8, (h) => h.call('GET', '/v1/me', { token }));
    const points = (await b.call('GET', '/v1/points', { token })).body;
    expect(points.ledger.filter((e: { rule_code: string }) => e.rule_code === 'daily_visit')).toHaveLength(1);
    expect(points.balance).toBe(110);
  });

  it('hold the place cap across instances adding at once', async () => {
    const [a, b] = await pair({ limits: { ...DEFAULT_LIMITS, placesPerAccount: 2 } });
    const token = await a.sandbox();
    const added = await both([a, b], 6, (h, i) =>
      h.call('POST', '/v1/places', { token, body: { name: `곳${i}`, lat: 37.5, lon: 127 + i * 0.01 } }),
    );
    expect(added.map((r) => r.status).sort()).toEqual([200, 200, 409, 409, 409, 409]);
    const custom = (await a.call('GET', '/v1/places', { token })).body.places.filter((p: { id: string }) =>
      p.id.startsWith('u-'),
    );
    expect(custom).toHaveLength(2);
  });

  it('redeem one invite code once when it is sent to both at once', async () => {
    const [a, b] = await pair();
    const inviter = await a.sandbox('초대');
    const friend = await a.sandbox('친구');
    const { code } = (await a.call('GET', '/v1/invites/me', { token: inviter })).body;
    const tries = await both([a, b], 4, (h) =>
      h.call('POST', '/v1/invites/redeem', { token: friend, body: { code } }),
    );
    expect(tries.map((r) => r.status).sort()).toEqual([200, 409, 409, 409]);
    expect((await b.call('GET', '/v1/points', { token: friend })).body.balance).toBe(100 + 200);
    expect((await a.call('GET', '/v1/invites/me', { token: inviter })).body).toMatchObject({
      invited: 1,
      earned: 300,
    });
  });

  it('sign a first sign-in of one identity on both into one account', async () => {
    const [a, b] = await pair();
    const kakao = await a.devToken('kakao', 'same@b.kr');
    const body = { token: kakao, nonce: '', name: '', code: '' };
    const signIns = await both([a, b], 4, (h) => h.call('POST', '/v1/auth/kakao', { body }));
    expect(signIns.map((r) => r.status)).toEqual([200, 200, 200, 200]);
    expect(new Set(signIns.map((r) => r.body.user.id)).size).toBe(1);
    // Every token it handed out works on the other instance.
    for (const [i, r] of signIns.entries()) {
      expect((await [b, a][i % 2].call('GET', '/v1/me', { token: r.body.token })).status).toBe(200);
    }
  });

  it('share the sign-up counts and the upload signing key', async () => {
    const [a, b] = await pair({ limits: { ...DEFAULT_LIMITS, signupsPerHour: 2 } });
    const signUp = (h: Harness, device: string) =>
      h.app.inject({
        method: 'POST',
        url: '/v1/auth/sandbox',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ device }),
      });
    expect((await signUp(a, 'd-1')).statusCode).toBe(200);
    const token = (await signUp(b, 'd-2')).json().token;
    expect((await signUp(a, 'd-3')).statusCode).toBe(429);
    // An upload URL one instance signed is taken by the other.
    const presign = (await a.call('POST', '/v1/photos/presign?ext=png', { token })).body;
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
    const put = await b.app.inject({
      method: 'PUT',
      url: presign.upload_url.replace(a.config.publicOrigin, ''),
      headers: { 'content-type': 'image/png' },
      payload: png,
    });
    expect(put.statusCode).toBe(200);
  });

  it("a starting instance leaves another's upload in progress and clears what was cut short", async () => {
    const a = await harness();
    const dir = path.join(a.dataDir, 'photos');
    fs.mkdirSync(dir, { recursive: true });
    const names = ['.arriving.tmp', '.cut-short.tmp', `${'0'.repeat(32)}.png`];
    for (const name of names) fs.writeFileSync(path.join(dir, name), 'x');
    const twoHoursAgo = new Date(Date.now() - 2 * 3_600_000);
    fs.utimesSync(path.join(dir, '.cut-short.tmp'), twoHoursAgo, twoHoursAgo);
    await harness({ dataDir: a.dataDir });
    expect(fs.readdirSync(dir)).toEqual(['.arriving.tmp']);
  });
});
