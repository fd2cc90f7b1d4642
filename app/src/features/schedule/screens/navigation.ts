export const PLAN_ADD_ROUTE = 'PlanAdd';
export const PLAN_DETAIL_ROUTE = 'PlanDetail';
