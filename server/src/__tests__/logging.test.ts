import { describe, expect, it } from 'vitest';
import { harness } from './harness.js';

describe('request log', () => {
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
});
