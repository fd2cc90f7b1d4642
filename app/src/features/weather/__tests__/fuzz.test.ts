import { assertReadsOrNamesThePath } from '../../../core/utils/__tests__/mutations';
import bundle from '../../../core/utils/__tests__/answers/bundle.json';
import hourly from '../../../core/utils/__tests__/answers/hourly.json';
import weekly from '../../../core/utils/__tests__/answers/weekly.json';
import { Bundle, HourlyData } from '../models';

describe('weather readers on mutated server answers', () => {
  it('the bundle reads or names the changed key', () => {
    assertReadsOrNamesThePath(bundle, Bundle.from);
  });

  it('the hourly answer reads or names the changed key', () => {
    assertReadsOrNamesThePath(hourly, (doc) => HourlyData.from(doc, weekly), { base: 'hourly' });
  });

  it('the weekly answer reads or names the changed key', () => {
    assertReadsOrNamesThePath(weekly, (doc) => HourlyData.from(hourly, doc), { base: 'weekly' });
  });
});
