import fc from 'fast-check';
import { mutationsOf } from '../../../utils/__tests__/mutations';
import widget from '../../../utils/__tests__/answers/widget.json';
import { HomeWidget } from '../homeWidget';
import type { WidgetChannel } from '../methodChannel';

describe('widget snapshots, mutated', () => {
  it('a snapshot answer is passed on as its JSON text, an error answer or a non-object is held back, and sync never fails', async () => {
    await fc.assert(
      fc.asyncProperty(mutationsOf(widget), async ({ doc }) => {
        const sent: { method: string; json?: unknown }[] = [];
        const channel: WidgetChannel = {
          invoke: async (method, args) => void sent.push({ method, json: args?.json }),
        };
        const store = { placeId: 'seoul-gangnam', token: undefined, lang: 'ko' };
        const api = { base: 'http://test', get: async () => doc };
        const got = await new HomeWidget(api, store, channel).sync();
        const snapshots = sent.filter((s) => s.method === 'snapshot');
        const usable = typeof doc === 'object' && doc !== null && !Array.isArray(doc) && !('error' in doc);
        if (usable) {
          expect(got).toBe(doc);
          expect(snapshots).toEqual([{ method: 'snapshot', json: JSON.stringify(doc) }]);
        } else {
          expect(got).toBeUndefined();
          expect(snapshots).toEqual([]);
        }
      }),
      { numRuns: 10_000 },
    );
  });
});
