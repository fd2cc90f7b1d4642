import type { Api } from '../../../core/network/api';
import { SocialCredential } from '../../../core/services/signin/credential';
import { assertServiceReadsOrNamesThePath } from '../../../core/utils/__tests__/mutations';
import me from '../../../core/utils/__tests__/answers/me.json';
import sandbox from '../../../core/utils/__tests__/answers/sandbox.json';
import { OnboardAuthApi } from '../services/onboardAuthApi';

// An Api whose every call answers `doc`.
const answering = (doc: unknown) => {
  const api = { get: async () => doc, post: async () => doc } as unknown as Api;
  return new OnboardAuthApi(api);
};
const kakao = new SocialCredential('kakao', 'kakao-token');

describe('account answers, mutated', () => {
  it.each([
    ['the account of the held token', me, (doc: unknown) => answering(doc).accountAuthBy()],
    ['a new sandbox account', sandbox, (doc: unknown) => answering(doc).sandbox('mk1x2y3z4a', '하늘')],
    ['a provider sign-in', sandbox, (doc: unknown) => answering(doc).login(kakao, 'sandbox-token')],
    ['whether an account exists', { exists: true }, (doc: unknown) => answering(doc).exists(kakao)],
  ])('%s reads or fails naming the changed key', async (_name, answer, call) => {
    await assertServiceReadsOrNamesThePath(answer, call);
  });
});
