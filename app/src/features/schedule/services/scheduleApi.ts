import type { Api } from '../../../core/network/api';
import { guardOf } from '../../../core/network/guard';
import type { DayRow } from '../../weather';
import { ScheduleMessageFailure } from '../models/failure';
import { PlanForecast, readMonth, readPlaceNames, readWeeklyRows, type MonthDay } from '../models/schedule';

const guard = guardOf(ScheduleMessageFailure);

const weatherPath = (placeId: string) => `/weather/${encodeURIComponent(placeId)}`;

/** The data the schedule needs from the backend; every failure leaves here as a `ScheduleMessageFailure`. */
export class ScheduleApi {
  constructor(private readonly api: Pick<Api, 'get'>) {}

  placeNames(): Promise<ReadonlyMap<string, string>> {
    return guard(async () => readPlaceNames(await this.api.get('/places')));
  }

  weeklyRows(placeId: string): Promise<readonly DayRow[]> {
    return guard(async () => readWeeklyRows(await this.api.get(`${weatherPath(placeId)}/weekly`)));
  }

  /** `ym` is the year and month as six digits, 202506. */
  month(placeId: string, ym: string): Promise<ReadonlyMap<string, MonthDay>> {
    return guard(async () => readMonth(await this.api.get(`${weatherPath(placeId)}/month`, { ym })));
  }

  /** The weekly forecast, and a week of hours when asked; a failed hourly part only leaves the hours out. */
  forecast(placeId: string, withHours: boolean): Promise<PlanForecast> {
    return guard(async () => {
      const weekly = await this.api.get(`${weatherPath(placeId)}/weekly`);
      const base = PlanForecast.from(weekly);
      if (!withHours) return base;
      try {
        const hourly = await this.api.get(`${weatherPath(placeId)}/hourly`, { hours: 168 });
        return PlanForecast.from(weekly, hourly);
      } catch {
        return base;
      }
    });
  }
}
