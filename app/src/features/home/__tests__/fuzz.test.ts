import { assertReadsOrNamesThePath } from '../../../core/utils/__tests__/mutations';
import launch from '../../../core/utils/__tests__/answers/launch.json';
import { LaunchEvent } from '../models/launchEvent';

describe('home readers on mutated server answers', () => {
  it('the launch event reads or names the changed key, and its progress stays within 0 … 1', () => {
    assertReadsOrNamesThePath(launch, LaunchEvent.from, {
      check: (e) => {
        const p = e === undefined ? undefined : LaunchEvent.progress(e as LaunchEvent);
        if (p !== undefined && !(p >= 0 && p <= 1)) throw new Error(`progress ${p}`);
      },
    });
  });
});
