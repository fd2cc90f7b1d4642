import fc from 'fast-check';

import app from '../../utils/__tests__/answers/app.json';
import { mutationsOf } from '../../utils/__tests__/mutations';
import { AppMeta, type Api } from '../api';

const DEFAULTS = { downloadUrl: 'https://nimbrel.example/dl', host: 'nimbrel.example' };
const textForm = (v: unknown) => (typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v));

describe('the /app answer, mutated', () => {
  it('never fails the load and keeps each default unless the answer gives a usable value', async () => {
    await fc.assert(
      fc.asyncProperty(mutationsOf(app), async ({ doc }) => {
        const meta = new AppMeta(
          { base: 'https://nimbrel.example', get: async () => doc } as unknown as Api,
          DEFAULTS,
        );
        await meta.load();
        const o = (typeof doc === 'object' && doc !== null ? doc : {}) as Record<string, unknown>;
        const url = o.download_url;
        const given = url === undefined || url === null ? '' : textForm(url);
        expect(meta.downloadUrl).toBe(given.startsWith('http') ? given : DEFAULTS.downloadUrl);
        const host = o.host === undefined || o.host === null ? '' : textForm(o.host);
        expect(meta.host).toBe(host !== '' ? host : DEFAULTS.host);
        expect(meta.loaded).toBe(true);
      }),
      { numRuns: 10_000 },
    );
  });
});
