import type { Api } from '../../../core/network/api';
import {
  assertReadsOrNamesThePath,
  assertServiceReadsOrNamesThePath,
} from '../../../core/utils/__tests__/mutations';
import accuracy from '../../../core/utils/__tests__/answers/accuracy.json';
import launch from '../../../core/utils/__tests__/answers/launch.json';
import me from '../../../core/utils/__tests__/answers/me.json';
import points from '../../../core/utils/__tests__/answers/points.json';
import { LaunchEvent, MyOverview, readPointsData } from '../models/my';
import { MyApi } from '../services/myApi';

describe('my tab readers on mutated server answers', () => {
  it.each([
    ['the account overview', me, MyOverview.from],
    ['the points and their ledger', points, (doc: unknown) => readPointsData(doc, '')],
    ['the launch event', launch, LaunchEvent.from],
  ])('%s reads or names the changed key', (_name, answer, read) => {
    assertReadsOrNamesThePath(answer, read);
  });

  it('the launch event progress stays within 0 … 1', () => {
    assertReadsOrNamesThePath(launch, LaunchEvent.from, {
      check: (e) => {
        const p = e === undefined ? undefined : LaunchEvent.progress(e as LaunchEvent);
        if (p !== undefined && !(p >= 0 && p <= 1)) throw new Error(`progress ${p}`);
      },
    });
  });

  it('the accuracy scores read or fail naming the changed key', async () => {
    await assertServiceReadsOrNamesThePath(accuracy, (doc) =>
      new MyApi({ get: async () => doc } as unknown as Api).accuracy(),
    );
  });
});
