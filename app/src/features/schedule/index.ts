// What other features use of the schedule: the plan records, the plan store and the schedule holders.
export { PLAN_KINDS, Plan, PlanAction, PlanDraft, type PlanFields, type PlanKind } from './models/plan';
export { PlanStore } from './services/planStore';
export { planStoreProvider } from './providers/planStore';
