import fs from 'node:fs';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { CODE_ALPHABET } from '../points/routes.js';
import { harness } from './harness.js';
import { SHAPES, problems } from './shapes.js';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

describe('profile', () => {
  it('saves what onboarding sends and /me reads it back', async () => {
    const h = await harness();
    const token = await h.sandbox();
    const saved = await h.call('POST', '/v1/me/profile', {
      token,
      body: { nickname: ' 구름 ', avatar: 0, place_id: 'busan-haeundae', cold: 1, style: 'casual' },
    });
    expect(saved.status).toBe(200);
    const me = await h.call('GET', '/v1/me', { token });
    expect(me.body.user).toMatchObject({
      nickname: '구름',
      place_id: 'busan-haeundae',
      cold: 1,
      style: 'casual',
    });
    // The my tab sends only the nickname and the avatar; the rest stays as onboarding left it.
    await h.call('POST', '/v1/me/profile', { token, body: { nickname: '', avatar: 3 } });
    expect((await h.call('GET', '/v1/me', { token })).body.user).toMatchObject({
      nickname: null,
      avatar: 3,
      place_id: 'busan-haeundae',
      cold: 1,
      style: 'casual',
    });
  });

  it.each([
    [{ nickname: '구름', place_id: 'atlantis' }, 404],
    [{ nickname: '구름', cold: 3 }, 422],
    [{ nickname: '구름', avatar: 'cat' }, 422],
    [{ avatar: 1 }, 422],
  ])('refuses %j with %i', async (body, status) => {
    const h = await harness();
    const res = await h.call('POST', '/v1/me/profile', { token: await h.sandbox(), body });
    expect(res.status).toBe(status);
    expect(problems(res.body, SHAPES.error)).toEqual([]);
  });

  it.each(["'; DROP TABLE users; --", 'Robert"); DELETE FROM tokens; --', '<b>구름</b>'])(
    'stores the nickname %s as plain text',
    async (nickname) => {
      const h = await harness();
      const token = await h.sandbox();
      await h.call('POST', '/v1/me/profile', { token, body: { nickname } });
      expect((await h.call('GET', '/v1/me', { token })).body.user.nickname).toBe(nickname);
      expect((await h.call('GET', '/v1/points', { token })).status).toBe(200);
    },
  );
});

describe('points and invites', () => {
  it('answer the fields the points page reads, with the balance the ledger adds up to', async () => {
    const h = await harness();
    const token = await h.sandbox();
    await h.call('GET', '/v1/me', { token });
    await h.call('GET', '/v1/me', { token });
    const { body } = await h.call('GET', '/v1/points', { token });
    expect(problems(body, SHAPES.points)).toEqual([]);
    expect(body.ledger.map((r: { rule_code: string }) => r.rule_code)).toEqual(['daily_visit', 'signup']);
    expect(body.balance).toBe(body.ledger.reduce((s: number, r: { delta: number }) => s + r.delta, 0));
  });

  it('the launch event counts the balance toward its goal', async () => {
    const h = await harness();
    const token = await h.sandbox();
    const { body } = await h.call('GET', '/v1/events/launch', { token });
    expect(problems(body, SHAPES.launch)).toEqual([]);
    expect(body.active).toBe(true);
    expect(body.balance + body.remaining).toBe(body.goal);
  });

  it('a code is six characters of the invite alphabet and redeeming it credits both sides once', async () => {
    const h = await harness();
    const inviter = await h.sandbox('초대한');
    const friend = await h.sandbox('친구');
    const invite = await h.call('GET', '/v1/invites/me', { token: inviter });
    expect(problems(invite.body, SHAPES.invite)).toEqual([]);
    expect([...invite.body.code].every((c) => CODE_ALPHABET.includes(c))).toBe(true);
    expect(invite.body.code).toHaveLength(6);
    const balance = async (t: string) => (await h.call('GET', '/v1/points', { token: t })).body.balance;
    const [b1, b2] = [await balance(inviter), await balance(friend)];

    expect(
      (await h.call('POST', '/v1/invites/redeem', { token: friend, body: { code: invite.body.code } }))
        .status,
    ).toBe(200);
    const twice = await h.call('POST', '/v1/invites/redeem', {
      token: friend,
      body: { code: invite.body.code },
    });
    expect(twice.status).toBe(409);
    expect(await balance(inviter)).toBe(b1 + 300);
    expect(await balance(friend)).toBe(b2 + 200);
    expect((await h.call('GET', '/v1/invites/me', { token: inviter })).body).toMatchObject({
      invited: 1,
      earned: 300,
    });
  });

  it.each([
    ['own code', 'self', 409],
    ['unknown code', 'ABC234', 404],
    ['code with letters outside the alphabet', 'ABC1O0', 422],
  ])('redeeming an %s is refused', async (_what, code, status) => {
    const h = await harness();
    const token = await h.sandbox();
    const own = (await h.call('GET', '/v1/invites/me', { token })).body.code;
    const res = await h.call('POST', '/v1/invites/redeem', {
      token,
      body: { code: code === 'self' ? own : code },
    });
    expect(res.status).toBe(status);
  });
});

describe('deleting the account', () => {
  it('removes the account, its tokens, places, shares and photo files, and keeps the point history anonymous', async () => {
    const h = await harness();
    const inviter = await h.sandbox();
    const token = await h.sandbox();
    const code = (await h.call('GET', '/v1/invites/me', { token: inviter })).body.code;
    await h.call('POST', '/v1/invites/redeem', { token, body: { code } });
    const presign = (await h.call('POST', '/v1/photos/presign?ext=png', { token })).body;
    await h.app.inject({
      method: 'PUT',
      url: presign.upload_url.replace(h.config.publicOrigin, ''),
      headers: presign.headers,
      payload: PNG,
    });
    const share = await h.call('POST', '/v1/shares', {
      token,
      body: {
        card_type: 'today',
        title: 't',
        body: 'b',
        image_url: presign.public_url,
        tone: 'warm',
        theme: 'sky',
        place_name: '강남구',
      },
    });
    const file = path.join(h.dataDir, 'photos', presign.photo_key);
    expect(fs.existsSync(file)).toBe(true);

    const deleted = await h.call('DELETE', '/v1/me', { token });
    expect(deleted.status).toBe(200);
    expect((await h.call('GET', '/v1/me', { token })).status).toBe(401);
    expect(fs.existsSync(file)).toBe(false);
    expect(
      (await h.app.inject({ method: 'GET', url: share.body.url.replace(h.config.publicOrigin, '') }))
        .statusCode,
    ).toBe(404);
    // The inviter's reward stays explained; the deleted side's rows stay without an owner.
    expect((await h.call('GET', '/v1/invites/me', { token: inviter })).body.earned).toBe(300);
    const db = await h.db();
    const orphans = await db.one<{ n: number }>('SELECT COUNT(*) AS n FROM ledger WHERE user_id IS NULL');
    expect(orphans!.n).toBeGreaterThan(0);
  });

  it('leaves no row that names the account, and its point history stays whole without an owner', async () => {
    const h = await harness();
    const inviter = await h.sandbox();
    const token = await h.sandbox();
    const id = (await h.call('GET', '/v1/me', { token })).body.user.id as number;
    const code = (await h.call('GET', '/v1/invites/me', { token: inviter })).body.code;
    await h.call('POST', '/v1/invites/redeem', { token, body: { code } });
    await h.call('GET', '/v1/invites/me', { token });
    const db = await h.db();
    const own = async (table: string, column = 'user_id') =>
      (await db.one<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`, [id]))!.n;
    const ownerless = () =>
      db.query('SELECT rule_code, delta, created_at FROM ledger WHERE user_id IS NULL ORDER BY id');
    const history = await db.query(
      'SELECT rule_code, delta, created_at FROM ledger WHERE user_id = ? ORDER BY id',
      [id],
    );
    expect([
      (await own('user_places')) > 0,
      (await own('tokens')) > 0,
      await own('invites'),
      history.length > 0,
    ]).toEqual([true, true, 1, true]);

    expect((await h.call('DELETE', '/v1/me', { token })).status).toBe(200);
    const left = [];
    for (const [table, column] of [
      ['users', 'id'],
      ['user_places'],
      ['tokens'],
      ['invites'],
      ['photos'],
      ['shares'],
      ['ledger'],
      ['redemptions', 'redeemer_id'],
    ])
      left.push(await own(table, column));
    expect(left).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(await ownerless()).toEqual(history);
    // The inviter's side of the redemption stays, no longer naming who redeemed.
    const redemption = await db.query('SELECT redeemer_id FROM redemptions');
    expect(redemption).toEqual([{ redeemer_id: null }]);
    expect((await h.call('GET', '/v1/points', { token })).status).toBe(401);
    expect((await h.call('DELETE', '/v1/me', { token })).status).toBe(401);
  });

  it('an upload still arriving when the account goes leaves no file behind', async () => {
    const h = await harness();
    const token = await h.sandbox();
    const presign = (await h.call('POST', '/v1/photos/presign?ext=png', { token })).body;
    const body = new PassThrough();
    const put = h.app.inject({
      method: 'PUT',
      url: presign.upload_url.replace(h.config.publicOrigin, ''),
      headers: { ...presign.headers, 'content-length': String(PNG.length) },
      payload: body,
    });
    body.write(PNG.subarray(0, 4));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await h.call('DELETE', '/v1/me', { token })).status).toBe(200);
    body.end(PNG.subarray(4));
    expect((await put).statusCode).toBeGreaterThanOrEqual(400);
    const dir = path.join(h.dataDir, 'photos');
    expect(fs.existsSync(dir) ? fs.readdirSync(dir) : []).toEqual([]);
  });

  it('a DELETE sent with the JSON content type and no body works', async () => {
    const h = await harness();
    const token = await h.sandbox();
    const res = await h.app.inject({
      method: 'DELETE',
      url: '/v1/me',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        'content-length': '0',
      },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('one account never reaches another', () => {
  it("another account's places, points and invite code stay its own", async () => {
    const h = await harness();
    const a = await h.sandbox('에이');
    const b = await h.sandbox('비');
    await h.call('POST', '/v1/places', {
      token: a,
      body: { name: '우리 집', city: '서울', lat: 37.5, lon: 127.03, region_id: '' },
    });
    const listOf = async (t: string) =>
      (await h.call('GET', '/v1/places', { token: t })).body.places.map((p: { name: string }) => p.name);
    expect(await listOf(a)).toContain('우리 집');
    expect(await listOf(b)).not.toContain('우리 집');
    expect((await h.call('GET', '/v1/invites/me', { token: a })).body.code).not.toBe(
      (await h.call('GET', '/v1/invites/me', { token: b })).body.code,
    );
  });

  it("another account's own place cannot become one's chosen place", async () => {
    const h = await harness();
    const a = await h.sandbox();
    const b = await h.sandbox();
    const body = { name: '우리 집', city: '서울', lat: 37.5, lon: 127.03, region_id: '' };
    const added = (await h.call('POST', '/v1/places', { token: a, body })).body;
    const res = await h.call('POST', '/v1/me/profile', {
      token: b,
      body: { nickname: '비', place_id: added.place.id },
    });
    expect(res.status).toBe(404);
    expect(
      (
        await h.call('POST', '/v1/me/profile', {
          token: a,
          body: { nickname: '에이', place_id: added.place.id },
        })
      ).status,
    ).toBe(200);
  });

  it("a share cannot show another account's uploaded photo", async () => {
    const h = await harness();
    const a = await h.sandbox();
    const b = await h.sandbox();
    const presign = (await h.call('POST', '/v1/photos/presign?ext=png', { token: a })).body;
    await h.app.inject({
      method: 'PUT',
      url: presign.upload_url.replace(h.config.publicOrigin, ''),
      headers: presign.headers,
      payload: PNG,
    });
    const res = await h.call('POST', '/v1/shares', {
      token: b,
      body: {
        card_type: 'care',
        title: 't',
        body: 'b',
        image_url: presign.public_url,
        tone: 'plain',
        theme: 'mint',
        place_name: 'x',
      },
    });
    expect(res.status).toBe(422);
  });
});
