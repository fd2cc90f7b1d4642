import fc from 'fast-check';

import type { Api } from '../../../network/api';
import status from '../../../utils/__tests__/answers/googleStatus.json';
import { mutationsOf } from '../../../utils/__tests__/mutations';
import type { SignInKits } from '../kitTypes';
import { GoogleAuth } from '../socialLogin';

const isTextOrNone = (v: unknown) => v === undefined || v === null || typeof v === 'string';

describe('the Google status answer, mutated', () => {
  it('never fails the load and takes the client id only from a well-typed answer', async () => {
    await fc.assert(
      fc.asyncProperty(mutationsOf(status), async ({ doc }) => {
        const google = new GoogleAuth({ get: async () => doc } as unknown as Api, {} as SignInKits);
        await google.load();
        const o = doc as Record<string, unknown> | null;
        const wellTyped =
          typeof o === 'object' &&
          o !== null &&
          !Array.isArray(o) &&
          isTextOrNone(o.client_id) &&
          isTextOrNone(o.ios_client_id);
        const want = wellTyped && typeof o.client_id === 'string' ? o.client_id : '';
        expect(google.clientId).toBe(want);
        expect(google.configured).toBe(want !== '');
      }),
      { numRuns: 10_000 },
    );
  });
});
