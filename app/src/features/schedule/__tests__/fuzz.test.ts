import { assertReadsOrNamesThePath } from '../../../core/utils/__tests__/mutations';
import hourlyWeek from '../../../core/utils/__tests__/answers/hourlyWeek.json';
import month from '../../../core/utils/__tests__/answers/month.json';
import places from '../../../core/utils/__tests__/answers/places.json';
import weekly from '../../../core/utils/__tests__/answers/weekly.json';
import { PlanForecast, readMonth, readPlaceNames, readWeeklyRows } from '../models/schedule';

describe('schedule readers on mutated server answers', () => {
  it.each([
    ['the month calendar', month, readMonth],
    ['the place names', places, (doc: unknown) => readPlaceNames(doc)],
    ['the weekly rows', weekly, readWeeklyRows],
    [
      'the plan forecast from the weekly answer',
      weekly,
      (doc: unknown) => PlanForecast.from(doc, hourlyWeek),
    ],
    [
      'the plan forecast from the hourly answer',
      hourlyWeek,
      (doc: unknown) => PlanForecast.from(weekly, doc),
    ],
  ])('%s reads or names the changed key', (_name, answer, read) => {
    assertReadsOrNamesThePath(answer, read);
  });
});
