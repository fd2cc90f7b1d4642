import { value } from '../../../core/providers';
import { PlanStore } from '../services/planStore';

/** The one plan store; stateless, so it is never released. */
export const planStoreProvider = value('planStoreProvider', 'kept', () => new PlanStore());
