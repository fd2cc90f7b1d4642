import { future, family } from '../../../core/providers';
import { planStoreProvider, scheduleApiProvider } from '../../schedule';

/** The user's upcoming plans, for the countdown card's plan picker. */
export const sharePlansProvider = future('sharePlansProvider', 'released', (ref) =>
  ref.watch(planStoreProvider).upcoming(),
);

/**
 * The forecast row of a plan's day at its place, or none. Never an error: a failed request leaves the
 * card on its no-forecast texts.
 */
export const sharePlanDayProvider = family(({ placeId, date }: { placeId: string; date: string }) =>
  future(`sharePlanDayProvider(${placeId}, ${date})`, 'released', async (ref) => {
    if (placeId === '') return undefined;
    try {
      const rows = await ref.watch(scheduleApiProvider).weeklyRows(placeId);
      return rows.find((r) => r.date === date);
    } catch {
      return undefined;
    }
  }),
);
