import type { AppLocalizations } from '../../../l10n';
import { DayRow, roundHalfAway, skyName, type Bundle, type SunBlock } from '../../weather';
import { clockMinutes } from './skyTone';

/** "—" for an absent value. */
export const DASH = '—';

const deg = (v: number | undefined) => (v === undefined ? DASH : `${roundHalfAway(v)}°`);

/** The big number: the temperature, else the apparent one, rounded. */
export function nowTemp(bundle: Bundle): number | undefined {
  const t = bundle.now.t ?? bundle.now.feel;
  return t === undefined ? undefined : roundHalfAway(t);
}

function condition(l10n: AppLocalizations, bundle: Bundle): string | undefined {
  const { now, days } = bundle;
  if (now.raining && now.ptyName) return now.ptyName;
  if (days.length === 0) return undefined;
  return days[0].wf ?? skyName(l10n, DayRow.skyCode(days[0]));
}

function yesterday(l10n: AppLocalizations, bundle: Bundle): string | undefined {
  const { available, delta, note } = bundle.yesterday;
  if (available && delta !== undefined) {
    const n = roundHalfAway(Math.abs(delta));
    if (Math.abs(delta) < 0.5) return l10n.pick('어제와 비슷', 'About the same as yesterday');
    return delta > 0
      ? l10n.pick(`어제보다 ${n}도 높아요`, `${n}° warmer than yesterday`)
      : l10n.pick(`어제보다 ${n}도 낮아요`, `${n}° cooler than yesterday`);
  }
  if (!available && note !== undefined)
    return l10n.pick('어제 기록 모으는 중', "Still collecting yesterday's data");
  return undefined;
}

/** Condition, apparent temperature and the comparison with yesterday, whichever are present. */
export function nowSummary(l10n: AppLocalizations, bundle: Bundle): string {
  const feel = bundle.now.feel;
  return [
    condition(l10n, bundle),
    feel === undefined
      ? undefined
      : l10n.pick(`체감 ${roundHalfAway(feel)}°`, `Feels ${roundHalfAway(feel)}°`),
    yesterday(l10n, bundle),
  ]
    .filter((p): p is string => p !== undefined && p !== '')
    .join('  ·  ');
}

export function ageText(l10n: AppLocalizations, ageMin: number | undefined): string | undefined {
  return ageMin === undefined ? undefined : l10n.pick(`${ageMin}분 전 관측`, `Observed ${ageMin} min ago`);
}

/** "낮 14시간 11분"; none unless both times read and sunset comes after sunrise. */
export function dayLengthText(l10n: AppLocalizations, sun: SunBlock): string | undefined {
  const rise = clockMinutes(sun.sunrise);
  const set = clockMinutes(sun.sunset);
  if (rise === undefined || set === undefined || set - rise <= 0) return undefined;
  const h = Math.floor((set - rise) / 60);
  const m = (set - rise) % 60;
  return l10n.pick(`낮 ${h}시간 ${m}분`, `Daylight ${h}h ${m}m`);
}

/** Today's morning low and day high as "12°", "—" when absent. */
export const rangeText = (v: number | undefined): string => deg(v);

export function swingText(l10n: AppLocalizations, gap: number): string {
  const n = roundHalfAway(gap);
  return l10n.pick(`일교차  ${n}도`, `Daily swing  ${n}°`);
}

/** The swing bar's filled share: a swing of 18 degrees fills it, a sliver always shows. */
export const swingShare = (gap: number): number => Math.min(Math.max(gap / 18, 0.12), 1);

/** What the mascot says: the first rule that matches. */
export function bubbleSentence(l10n: AppLocalizations, bundle: Bundle): string {
  const { now, today } = bundle;
  if (!now.available) return l10n.pick('지금 값을 못 받았어', "Couldn't get the latest reading");
  if (now.raining) return l10n.pick('지금 비 와. 우산 챙겨', "It's raining. Grab an umbrella");
  if ((today.maxPop ?? 0) >= 60)
    return l10n.pick('오늘 비 올 거야. 우산 챙겨', "Rain's coming today. Grab an umbrella");
  const gap = today.gap ?? 0;
  if (gap >= 9) {
    const n = roundHalfAway(gap);
    return l10n.pick(`일교차 ${n}도야. 겉옷 하나 챙기자`, `${n}° swing today. Bring a layer`);
  }
  const feel = now.feel ?? 20;
  if (feel >= 30) return l10n.pick('덥다. 물 챙겨', "It's hot. Bring water");
  if (feel <= 4) return l10n.pick('많이 추워. 단단히 입어', "It's really cold. Bundle up");
  return l10n.pick('오늘 날씨 괜찮아', "Weather's fine today");
}
