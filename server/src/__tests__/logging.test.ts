import { describe, expect, it } from 'vitest';
import { type Json, harness } from './harness.js';

describe('request log', () => {
  it('writes one line per request, naming what was asked and how it was answered', async () => {
    const lines: string[] = [];
    const h = await harness({}, { logStream: { write: (line) => void lines.push(line) } });
    lines.length = 0;
    await h.app.inject('/v1/weather/seoul-gangnam?cold=1');
    await h.app.inject('/v1/weather/nowhere');
    expect(lines.map((l) => JSON.parse(l) as Json)).toEqual([
      expect.objectContaining({
        req: { method: 'GET', url: '/v1/weather/seoul-gangnam?cold=1' },
        res: { statusCode: 200 },
        responseTime: expect.any(Number),
      }),
      expect.objectContaining({
        req: { method: 'GET', url: '/v1/weather/nowhere' },
        res: { statusCode: 404 },
      }),
    ]);
  });

  it('holds no token, upload signature or request body', async () => {
    const lines: string[] = [];
    const h = await harness({}, { logStream: { write: (line) => void lines.push(line) } });
    const created = await h.call('POST', '/v1/auth/sandbox', {
      body: { nickname: '비밀닉네임', device: 'dev-secret-id' },
    });
    const token = created.body.token as string;
    const p = (await h.call('POST', '/v1/photos/presign?ext=png', { token })).body;
    await h.app.inject({
      method: 'PUT',
      url: p.upload_url.replace(h.config.publicOrigin, ''),
      headers: p.headers,
      payload: Buffer.from('png'),
    });
    const sig = new URL(p.upload_url).searchParams.get('sig')!;
    const log = lines.join('\n');
    expect(log).toContain('/uploads/');
    for (const secret of [token, sig, '비밀닉네임', 'dev-secret-id']) expect(log).not.toContain(secret);
  });

  it('holds no coordinates, whatever path or spelling carries them', async () => {
    const lines: string[] = [];
    const h = await harness({}, { logStream: { write: (line) => void lines.push(line) } });
    const token = await h.sandbox();
    await h.call('GET', '/v1/places/here?lat=37.51234&lon=127.04567');
    await h.call('GET', '/v1/places/here?LAT=37.51234&Lon=127.04567&lat=37.51234');
    await h.call('GET', '/v1/places/here?lat=35.123456&lon=139.654321');
    await h.call('POST', '/v1/places', { token, body: { name: '집', lat: 37.51234, lon: 127.04567 } });
    const log = lines.join('\n');
    expect(log).toContain('/v1/places/here');
    for (const value of ['37.51234', '127.04567', '35.123456', '139.654321'])
      expect(log).not.toContain(value);
  });
});
