import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { appModule } from './appReaders.js';
import { testConfig } from './harness.js';

// The app's share services over real HTTP: the upload through the presigned address, the share
// record, and the link that falls back to the download link whatever fails.

interface AppApi {
  token: string | undefined;
  post(path: string, body?: Record<string, unknown>): Promise<unknown>;
}
interface CardFile {
  name: string;
  uri: string;
  size: number;
  bytes(): Promise<Uint8Array>;
}
type UploadClass = new (
  api: Pick<AppApi, 'post'>,
  options?: { timeoutMs?: number },
) => { put(file: CardFile): Promise<{ publicUrl: string | undefined }> };
type ShareApiClass = new (api: AppApi) => {
  create(draft: unknown, imageUrl?: string): Promise<string | undefined>;
};
type LinkerClass = new (
  shares: InstanceType<ShareApiClass>,
  upload: InstanceType<UploadClass>,
  fallback: () => string,
) => { link(file: CardFile | undefined, draft: unknown): Promise<string> };

const MB = 1024 * 1024;

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(port));
    });
  });
}

/** A PNG-looking file of `size` bytes. */
function card(size: number, name = 'og.png'): CardFile {
  const bytes = new Uint8Array(size).fill(7);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { name, uri: `memory:${name}`, size, bytes: async () => bytes };
}

/** A storage stand-in on its own socket: answers every PUT with `answer`, or never. */
async function storage(answer: ((res: http.ServerResponse) => void) | 'hang') {
  const got: { headers: http.IncomingHttpHeaders; bytes: number }[] = [];
  const server = http.createServer((req, res) => {
    let bytes = 0;
    req.on('data', (c: Buffer) => (bytes += c.length));
    req.on('end', () => {
      got.push({ headers: req.headers, bytes });
      if (answer !== 'hang') answer(res);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as net.AddressInfo).port}/bucket/k.png?sig=1`;
  return {
    url,
    got,
    close: () => new Promise<void>((r) => server.closeAllConnections() ?? server.close(() => r())),
  };
}

/** An API whose presign answers point at `uploadUrl`. */
const presigning = (uploadUrl: string, extra: Record<string, unknown> = {}): AppApi => ({
  token: undefined,
  post: async () => ({
    upload_url: uploadUrl,
    photo_key: 'k.png',
    public_url: 'https://cdn.example/k.png',
    max_bytes: 0,
    headers: { 'content-type': 'image/png', 'x-amz-acl': 'public-read', 'x-n': 5 },
    ...extra,
  }),
});

const draft = {
  kind: 'care',
  title: '<b>"우산"</b> & 🌧️',
  body: '강남구 기준 · 14~25°',
  tone: 'warm',
  theme: 'night',
  placeName: '강남구',
};

let app: FastifyInstance;
let origin: string;
let Api: new (base: string) => AppApi;
let Upload: UploadClass;
let ShareApi: ShareApiClass;
let ShareLinker: LinkerClass;
let failures: Record<string, new (...a: never[]) => Error>;

beforeAll(async () => {
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  app = await buildApp(await testConfig({ publicOrigin: origin, maxUploadBytes: MB }));
  await app.listen({ host: '127.0.0.1', port });
  Api = (await appModule('core/network/api')).Api as unknown as typeof Api;
  Upload = (await appModule('features/share/services/upload')).Upload as unknown as UploadClass;
  ShareApi = (await appModule('features/share/services/shareApi')).ShareApi as unknown as ShareApiClass;
  ShareLinker = (await appModule('features/share/services/shareLinker'))
    .ShareLinker as unknown as LinkerClass;
  failures = (await appModule('features/share/models/failure')) as unknown as typeof failures;
});

afterAll(async () => {
  await app.close();
});

// One sandbox account per device: each test signs in from a device of its own.
let devices = 0;

async function signedIn(): Promise<AppApi> {
  const api = new Api(origin);
  const made = (await api.post('/auth/sandbox', { nickname: '공유', device: `share-${(devices += 1)}` })) as {
    token: string;
  };
  api.token = made.token;
  return api;
}

describe('upload', () => {
  it('stores the card through the presigned address and answers its public address', async () => {
    const api = await signedIn();
    const { publicUrl } = await new Upload(api).put(card(2048));
    expect(publicUrl).toMatch(new RegExp(`^${origin}/photos/[0-9a-f]{32}\\.png$`));
    const res = await fetch(publicUrl!);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect((await res.arrayBuffer()).byteLength).toBe(2048);
  });

  it('refuses a file over the limit before sending it, with the sizes in MB', async () => {
    const api = await signedIn();
    const error = await new Upload(api).put(card(1.5 * MB)).catch((e: Error) => e);
    expect(error).toBeInstanceOf(failures.UploadTooLarge);
    expect(String(error)).toBe('photo too large (1.5MB · max 1MB)');
  });

  it('sends exactly the headers of the presign answer, without the bearer token', async () => {
    const s = await storage((res) => res.writeHead(200).end());
    try {
      await new Upload(presigning(s.url)).put(card(100));
      expect(s.got[0].headers['content-type']).toBe('image/png');
      expect(s.got[0].headers['x-amz-acl']).toBe('public-read');
      expect(s.got[0].headers['x-n']).toBe('5');
      expect(s.got[0].headers.authorization).toBeUndefined();
      expect(s.got[0].bytes).toBe(100);
    } finally {
      await s.close();
    }
  });

  it('a storage refusal carries its status and the tag-free start of its body', async () => {
    const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>AccessDenied</Code><Message>Request has expired ${'x'.repeat(200)}</Message></Error>`;
    const s = await storage((res) => res.writeHead(403, { 'content-type': 'application/xml' }).end(xml));
    try {
      const error = await new Upload(presigning(s.url)).put(card(100)).catch((e: Error) => e);
      expect(error).toBeInstanceOf(failures.UploadRejected);
      // Tags become spaces, the ends are trimmed and 160 characters are kept.
      const text = `AccessDenied  Request has expired ${'x'.repeat(126)}`;
      expect(String(error)).toBe(`S3 upload failed (403) ${text}`);
    } finally {
      await s.close();
    }
  });

  it('gives up on storage that does not answer within the limit', async () => {
    const s = await storage('hang');
    try {
      const started = Date.now();
      const error = await new Upload(presigning(s.url), { timeoutMs: 300 })
        .put(card(100))
        .catch((e: Error) => e);
      expect(error).toBeInstanceOf(Error);
      expect(String(error)).toContain('upload took longer than');
      expect(Date.now() - started).toBeLessThan(5000);
    } finally {
      await s.close();
    }
  });

  it('a refused presign fails with the API error', async () => {
    const error = (await new Upload(new Api(origin)).put(card(100)).catch((e: unknown) => e)) as {
      status: number;
    };
    expect(error.status).toBe(401);
  });
});

describe('share link', () => {
  const fallback = () => `${origin}/dl`;
  const linkerFor = (api: AppApi, upload = new Upload(api)) =>
    new ShareLinker(new ShareApi(api), upload, fallback);

  it('uploads the preview, registers the share and answers its page, whose texts stay text', async () => {
    const api = await signedIn();
    const link = await linkerFor(api).link(card(4096), draft);
    expect(link.startsWith(`${origin}/s/`)).toBe(true);
    const html = await (await fetch(link)).text();
    expect(html).toContain('&lt;b&gt;&quot;우산&quot;&lt;/b&gt; &amp; 🌧️');
    expect(html).not.toContain('<b>"우산"');
    const image = /<meta property="og:image" content="([^"]+)">/.exec(html)?.[1];
    expect(image).toMatch(new RegExp(`^${origin}/photos/`));
  });

  it('without an image registers the share with no preview', async () => {
    const api = await signedIn();
    const link = await linkerFor(api).link(undefined, draft);
    const html = await (await fetch(link)).text();
    expect(html).not.toContain('og:image');
  });

  it.each([
    ['the presign is refused', () => new Api(origin), card(100), draft],
    ['the file is too large', signedIn, card(1.5 * MB), draft],
    ['the registration is refused', signedIn, card(100), { ...draft, placeName: '구'.repeat(61) }],
  ])('falls back to the download link when %s, and no share is made', async (_case, make, file, d) => {
    const api = await make();
    // Each share earns points: an unchanged ledger means nothing was registered.
    const points = async () =>
      api.token
        ? (
            await app.inject({
              method: 'GET',
              url: '/v1/points',
              headers: { authorization: `Bearer ${api.token}` },
            })
          ).json()
        : undefined;
    const before = await points();
    expect(await linkerFor(api).link(file, d)).toBe(`${origin}/dl`);
    expect(await points()).toEqual(before);
  });

  it('falls back when storage times out, without registering', async () => {
    const s = await storage('hang');
    try {
      const api = await signedIn();
      const post = api.post.bind(api);
      const calls: string[] = [];
      const routed: AppApi = {
        token: api.token,
        post: async (p, body) => {
          calls.push(p);
          return p.startsWith('/photos/presign') ? presigning(s.url).post(p, body) : post(p, body);
        },
      };
      const link = await new ShareLinker(
        new ShareApi(routed),
        new Upload(routed, { timeoutMs: 200 }),
        fallback,
      ).link(card(100), draft);
      expect(link).toBe(`${origin}/dl`);
      expect(calls).toEqual(['/photos/presign?ext=png']);
    } finally {
      await s.close();
    }
  });

  it('an answer without a web address gives the download link', async () => {
    const api: AppApi = { token: undefined, post: async () => ({ url: 'nimbrel://s/1' }) };
    const linker = new ShareLinker(new ShareApi(api), new Upload(api), fallback);
    expect(await linker.link(undefined, draft)).toBe(`${origin}/dl`);
  });
});
