// Provisional: the schedule feature's plan holders replace this once they exist.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiProvider } from '../../../core/network/api';
import { family, future } from '../../../core/providers';
import { parseDayKey, todayKey } from '../../../core/utils/kst';
import { list } from '../../../core/utils/read';
import { DayRow } from '../../weather';
import type { AppLocalizations } from '../../../l10n';

export interface Plan {
  readonly title: string;
  readonly placeId: string;
  readonly date: string;
  readonly time?: string;
}

const DAY_MS = 86_400_000;

export function planDday(plan: Plan): number {
  const day = parseDayKey(plan.date);
  const today = parseDayKey(todayKey());
  if (!day || !today) return 0;
  return Math.round((day.getTime() - today.getTime()) / DAY_MS);
}

export function ddayLabel(texts: AppLocalizations, n: number): string {
  if (n === 0) return texts.pick('D-day', 'Today');
  if (n > 0) return texts.pick(`D-${n}`, n === 1 ? 'Tomorrow' : `In ${n} days`);
  return texts.pick(`D+${-n}`, n === -1 ? 'Yesterday' : `${-n} days ago`);
}

export function planWhen(plan: Plan, locale: string): string {
  const day = parseDayKey(plan.date);
  const m = /^\d{4}-(\d{2})-(\d{2})$/.exec(plan.date);
  let text = plan.date;
  if (day && m) {
    const month = Number(m[1]);
    const d = Number(m[2]);
    const en = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][
      month - 1
    ];
    text = locale === 'ko' ? `${month}월 ${d}일` : `${en} ${d}`;
  }
  return plan.time ? `${text} ${plan.time}` : text;
}

async function loadPlans(): Promise<Plan[]> {
  try {
    const raw = await AsyncStorage.getItem('schedules');
    if (!raw) return [];
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    const plans = parsed.map((p: Record<string, unknown>) => ({
      title: String(p.title ?? ''),
      placeId: String(p.placeId ?? ''),
      date: String(p.date ?? ''),
      time: typeof p.time === 'string' && p.time.trim() !== '' ? p.time : undefined,
    }));
    return plans.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  } catch {
    return [];
  }
}

export const sharePlansProvider = future('sharePlansProvider', 'released', async () =>
  (await loadPlans()).filter((p) => planDday(p) >= 0),
);

export const sharePlanDayProvider = family(({ placeId, date }: { placeId: string; date: string }) =>
  future(`sharePlanDayProvider(${placeId}, ${date})`, 'released', async (ref) => {
    if (placeId === '') return undefined;
    try {
      const answer = (await ref.watch(apiProvider).get(`/weather/${placeId}/weekly`)) as { rows?: unknown };
      return list(DayRow.read)(answer?.rows, 'rows').find((r) => r.date === date);
    } catch {
      return undefined;
    }
  }),
);
