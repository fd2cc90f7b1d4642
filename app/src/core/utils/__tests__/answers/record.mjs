// Records the reference server's answers (run in-process, fixed clock) as the fuzzing corpus.
// Usage from the repository root: node app/src/core/utils/__tests__/answers/record.mjs
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../../../../../..');
const load = (p) => tsImport(path.join(root, 'server/src', p), import.meta.url);
const { buildApp } = await load('app.ts');
const { localConfig } = await load('core/config.ts');

const at = new Date('2025-07-15T05:20:00Z');
const app = await buildApp(
  localConfig(mkdtempSync(path.join(tmpdir(), 'nimbrel-answers-')), { now: () => at }),
);

async function call(method, url, body, token) {
  const headers = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await app.inject({
    method,
    url: `/v1${url}`,
    headers,
    payload: body ? JSON.stringify(body) : method === 'POST' ? '{}' : undefined,
  });
  if (res.statusCode >= 400) throw new Error(`${url}: ${res.statusCode} ${res.body}`);
  return JSON.parse(res.body);
}

const place = 'seoul-gangnam';
const sandbox = await call('POST', '/auth/sandbox', { nickname: '하늘', device: 'mk1x2y3z4a' });
const token = sandbox.token;
const answers = {
  bundle: await call('GET', `/weather/${place}?cold=0`),
  hourly: await call('GET', `/weather/${place}/hourly?hours=48&back=6&cold=0`),
  hourlyWeek: await call('GET', `/weather/${place}/hourly?hours=168`),
  weekly: await call('GET', `/weather/${place}/weekly?cold=0`),
  month: await call('GET', `/weather/${place}/month?ym=202507`),
  widget: await call('GET', `/widget/${place}`),
  accuracy: await call('GET', '/accuracy'),
  places: await call('GET', '/places', undefined, token),
  regions: await call('GET', '/places/regions'),
  search: await call('GET', `/places/search?q=${encodeURIComponent('강남')}`),
  here: await call('GET', '/places/here?lat=37.5172&lon=127.0473'),
  sandbox,
  me: await call('GET', '/me', undefined, token),
  points: await call('GET', '/points', undefined, token),
  launch: await call('GET', '/events/launch', undefined, token),
  googleStatus: await call('GET', '/auth/google/status'),
  app: await call('GET', '/app'),
  presign: await call('POST', '/photos/presign?ext=png', {}, token),
  share: await call(
    'POST',
    '/shares',
    {
      card_type: 'today',
      title: '오늘 날씨',
      body: '맑아요',
      image_url: null,
      tone: 'warm',
      theme: 'sky',
      place_name: '강남구',
    },
    token,
  ),
};
// Two of each list keep every shape while each mutated case stays cheap; tokens are this run's own.
const small = (v) =>
  Array.isArray(v)
    ? v.slice(0, 2).map(small)
    : v && typeof v === 'object'
      ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, k === 'token' ? 'sample-token' : small(x)]))
      : typeof v === 'string'
        ? v.replace(/sig=[^&]+/, 'sig=sample')
        : v;
for (const [name, json] of Object.entries(answers)) {
  writeFileSync(path.join(here, `${name}.json`), `${JSON.stringify(small(json), null, 2)}\n`);
}
await app.close();
console.log(`recorded ${Object.keys(answers).length} answers`);
