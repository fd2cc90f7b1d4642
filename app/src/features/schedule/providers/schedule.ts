import { shellTabProvider } from '../../../core/providers/appState';
import { apiProvider } from '../../../core/network/api';
import {
  AsyncController,
  AsyncValue,
  asyncController,
  family,
  future,
  value,
  type AnyHolder,
  type Holder,
  type Ref,
} from '../../../core/providers';
import { todayKey } from '../../../core/utils/kst';
import type { DayRow } from '../../weather';
import type { Plan, PlanDraft } from '../models/plan';
import { ScheduleData, rowKey, type MonthDay, type PlanForecast } from '../models/schedule';
import { ScheduleApi } from '../services/scheduleApi';
import { planStoreProvider } from './planStore';

export const SCHEDULE_TAB = 2;

export const scheduleApiProvider = value(
  'scheduleApiProvider',
  'kept',
  (ref) => new ScheduleApi(ref.watch(apiProvider)),
);

function reloadOnScheduleTab(ref: Ref): void {
  ref.listen(shellTabProvider, (previous, next) => {
    if (next === SCHEDULE_TAB && previous !== next) ref.invalidateSelf();
  });
}

/** The plans with their place names and the day rows of the upcoming plans' places. */
export class ScheduleBoard extends AsyncController<ScheduleData> {
  // Set by every build, which the scope runs as soon as it makes the controller.
  private loaded!: Promise<ScheduleData>;

  build(): Promise<ScheduleData> {
    reloadOnScheduleTab(this.ref);
    this.loaded = this.load();
    this.loaded.catch(() => undefined);
    return this.loaded;
  }

  private async load(): Promise<ScheduleData> {
    const api = this.ref.read(scheduleApiProvider);
    const plans = await this.ref.read(planStoreProvider).load();
    let names: ReadonlyMap<string, string>;
    try {
      names = await api.placeNames();
    } catch {
      names = new Map();
    }
    const today = todayKey();
    const places = [...new Set(plans.filter((p) => p.date >= today).map((p) => p.placeId))];
    const rows = new Map<string, DayRow>();
    // One place after another: the board is never in a hurry, and the server sees one request at a time.
    for (const placeId of places) {
      try {
        for (const row of await api.weeklyRows(placeId)) rows.set(rowKey(placeId, row.date), row);
      } catch {
        // That place's plans show the out-of-range note.
      }
    }
    return new ScheduleData(plans, names, rows);
  }

  /** The value of the board's current build, once it has loaded. */
  private current(): Promise<ScheduleData> {
    return (this.ref.ctl(scheduleBoardProvider) as ScheduleBoard).loaded;
  }

  /** Appends the draft's plan to the loaded list and saves it, then loads the board afresh. */
  async add(draft: PlanDraft): Promise<void> {
    if (draft.title === '') return;
    const data = await this.current();
    await this.ref.read(planStoreProvider).save([...data.plans, draft.plan]);
    // The reload starts without a value, so the tab waits for the new list rather than showing the old one.
    if (this.ref.mounted) this.state = AsyncValue.loading();
    this.ref.invalidate(scheduleBoardProvider);
    await this.current().catch(() => undefined);
  }

  /** Drops that very plan (an equal one stays) and saves the rest. */
  async remove(plan: Plan): Promise<void> {
    const data = this.state.data;
    if (!this.state.hasData || data === undefined) return;
    const plans = data.plans.filter((p) => p !== plan);
    this.state = AsyncValue.data(data.copyWith(plans));
    await this.ref.read(planStoreProvider).save(plans);
  }
}

export const scheduleBoardProvider = asyncController(
  'scheduleBoardProvider',
  'released',
  (ref) => new ScheduleBoard(ref),
);

export interface MonthArg {
  readonly placeId: string;
  /** Year and month as six digits, 202506. */
  readonly ym: string;
}

const months = new Set<AnyHolder>();

const monthFamily = family((arg: MonthArg) => {
  const holder = future(
    'scheduleMonthProvider',
    'released',
    async (ref): Promise<ReadonlyMap<string, MonthDay>> => {
      reloadOnScheduleTab(ref);
      try {
        return await ref.read(scheduleApiProvider).month(arg.placeId, arg.ym);
      } catch {
        return new Map();
      }
    },
  );
  months.add(holder);
  return holder;
});

/** A month of day summaries of one place; a failure is an empty month. */
export const scheduleMonthProvider = (
  placeId: string,
  ym: string,
): Holder<AsyncValue<ReadonlyMap<string, MonthDay>>> => monthFamily({ placeId, ym });

/** Every month holder made so far, for invalidating them all after a plan is added. */
export const scheduleMonthHolders = (): readonly AnyHolder[] => [...months];

const forecastFamily = family((arg: { placeId: string; withHours: boolean }) =>
  future('planForecastProvider', 'released', (ref): Promise<PlanForecast> =>
    ref.read(scheduleApiProvider).forecast(arg.placeId, arg.withHours),
  ),
);

/** One place's forecast for the plan screens; a failure is the holder's error. */
export const planForecastProvider = (
  placeId: string,
  { withHours = true }: { withHours?: boolean } = {},
): Holder<AsyncValue<PlanForecast>> => forecastFamily({ placeId, withHours });
