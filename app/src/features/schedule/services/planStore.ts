import AsyncStorage from '@react-native-async-storage/async-storage';

import { Plan } from '../models/plan';

export const PLANS_KEY = 'schedules';

function decode(raw: string): Plan[] {
  const json: unknown = JSON.parse(raw);
  if (!Array.isArray(json)) throw new TypeError('stored plans are not a list');
  return json.map((v: unknown, i) => Plan.fromJson(v, `schedules[${i}]`));
}

/**
 * The user's plans, kept only on the device as one JSON list under "schedules". Unreadable content
 * reads as no plans and is left on disk as it is until the next save replaces it.
 */
export class PlanStore {
  /** The stored plans by day key; never fails. */
  async load(): Promise<Plan[]> {
    try {
      const raw = await AsyncStorage.getItem(PLANS_KEY);
      if (raw === null) return [];
      // Day keys sort as text; a stable sort keeps one day's plans in stored order.
      return decode(raw).sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
    } catch {
      return [];
    }
  }

  /** Replaces the stored list; a failed write reaches the caller. */
  async save(plans: readonly Plan[]): Promise<void> {
    await AsyncStorage.setItem(PLANS_KEY, JSON.stringify(plans.map((p) => p.toJson())));
  }

  /** Today's and later plans, in load order. */
  async upcoming(): Promise<Plan[]> {
    return (await this.load()).filter((p) => p.dday >= 0);
  }
}
