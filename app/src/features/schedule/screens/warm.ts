import type { Scope } from '../../../core/providers';
import { afterFirstScreen } from '../../../core/utils/firstScreen';
import { kstDate, nowKst } from '../../../core/utils/kst';
import type { AppLocalizations } from '../../../l10n';
import { selectedPlaceIdProvider } from '../../places';
import { fullDate, planLocale, shortWeekday, yearMonth } from '../labels';
import { scheduleBoardProvider, scheduleMonthProvider } from '../providers/schedule';
import { ymOf } from '../widgets/calendar';

/**
 * Readies the schedule tab before it is first shown, without drawing it: its plans and this month's
 * days start loading and stay kept, and the date formatters its calendar draws with are built, each
 * step in an idle slot of its own (a browser's first date formatter alone is a long task).
 * Answers a release of what it keeps.
 */
export function warmSchedule(scope: Scope, l10n: AppLocalizations): () => void {
  const releases: (() => void)[] = [];
  const now = nowKst();
  const locale = planLocale(l10n);
  const day = kstDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
  const steps = [
    () => {
      releases.push(scope.retain(scheduleBoardProvider));
      const placeId = scope.read(selectedPlaceIdProvider);
      releases.push(
        scope.retain(scheduleMonthProvider(placeId, ymOf(now.getFullYear(), now.getMonth() + 1))),
      );
    },
    () => void yearMonth(day, locale),
    () => void shortWeekday(day, locale),
    () => void fullDate(day, locale),
  ];
  let cancel = () => {};
  const next = (i: number) => {
    const step = steps[i];
    if (!step) return;
    cancel = afterFirstScreen(() => {
      step();
      next(i + 1);
    });
  };
  next(0);
  return () => {
    cancel();
    releases.splice(0).forEach((release) => release());
  };
}
