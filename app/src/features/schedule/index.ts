// What other features use of the schedule: the plan records, the plan store and the schedule holders.
export { PLAN_KINDS, Plan, PlanAction, PlanDraft, type PlanFields, type PlanKind } from './models/plan';
export { ScheduleFailure, ScheduleMessageFailure, scheduleFailureText } from './models/failure';
export { MonthDay, PlanForecast, ScheduleData, hourKey, rowKey } from './models/schedule';
export { PlanStore } from './services/planStore';
export { ScheduleApi } from './services/scheduleApi';
export { planStoreProvider } from './providers/planStore';
export {
  ScheduleBoard,
  planForecastProvider,
  scheduleApiProvider,
  scheduleBoardProvider,
  scheduleMonthHolders,
  scheduleMonthProvider,
} from './providers/schedule';
export {
  dateWithWeekday,
  ddayLabel,
  planHourLabel,
  planKindLabel,
  planLocale,
  planWhen,
  planWhenLong,
  planWhenShort,
  type PlanLocale,
} from './labels';
export { ScheduleScreen } from './screens/ScheduleScreen';
export { PlanAddScreen } from './screens/PlanAddScreen';
export { PlanDetailScreen } from './screens/PlanDetailScreen';
export { PLAN_ADD_ROUTE, PLAN_DETAIL_ROUTE } from './screens/navigation';
