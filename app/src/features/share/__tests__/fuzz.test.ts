import { assertServiceReadsOrNamesThePath } from '../../../core/utils/__tests__/mutations';
import presign from '../../../core/utils/__tests__/answers/presign.json';
import share from '../../../core/utils/__tests__/answers/share.json';
import type { ShareDraft } from '../models/kinds';
import { ShareApi } from '../services/shareApi';
import { Upload } from '../services/upload';

// One byte: no positive limit a mutation leaves (at least 1) refuses it, so every refusal is the reader's.
const card = { name: 'card.png', bytes: async () => new Uint8Array(1) };
const draft = {
  kind: 'today',
  title: '오늘 날씨',
  body: '맑아요',
  tone: 'warm',
  theme: 'sky',
  placeName: '강남구',
};

describe('share answers, mutated', () => {
  it('an upload permission reads or fails naming the changed key', async () => {
    const put = (doc: unknown) =>
      new Upload(
        { post: async () => doc },
        { fetch: async () => ({ status: 200, text: async () => '' }) as Response },
      ).put(card as never);
    await assertServiceReadsOrNamesThePath(presign, put);
  });

  it('a registered share gives a web address or none, never a failure', async () => {
    const api = (doc: unknown) => new ShareApi({ post: async () => doc });
    await assertServiceReadsOrNamesThePath(share, async (doc) => {
      const link = await api(doc).create(draft as unknown as ShareDraft, undefined);
      if (link !== undefined && !link.startsWith('http')) throw new Error(`link ${link}`);
    });
  });
});
