import { field, list, or, record, req, whole } from '../../../core/utils/read';
import { ActSpec, DayRow, HourRow } from './rows';

const readHourlyAnswer = req(
  record({
    rows: list(HourRow.read),
    nowIndex: field('now_index', or(whole, 0)),
    activities: list(ActSpec.read),
  }),
);

const readWeeklyAnswer = req(record({ rows: list(DayRow.read) }));

/** What the hourly tab shows: hours from six back to 48 ahead, the week's days and the activities. */
export interface HourlyData {
  readonly hours: readonly HourRow[];
  readonly days: readonly DayRow[];
  readonly activities: readonly ActSpec[];
  readonly nowIndex: number;
}

export const HourlyData = {
  /** Builds the data from the hourly and the weekly answers; failures name "hourly." or "weekly." keys. */
  from(hourlyJson: unknown, weeklyJson: unknown): HourlyData {
    const hourly = readHourlyAnswer(hourlyJson, 'hourly');
    const weekly = readWeeklyAnswer(weeklyJson, 'weekly');
    return Object.freeze({
      hours: hourly.rows,
      days: weekly.rows,
      activities: hourly.activities,
      nowIndex: hourly.nowIndex,
    });
  },
};

/** One cell of the hourly tab's detail grid; `value` is "—" when absent. */
export interface HourlyItem {
  readonly label: string;
  readonly value: string;
  readonly unit: string;
  readonly windDeg: number | undefined;
}
