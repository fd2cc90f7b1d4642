import { format } from 'date-fns';
import { enUS, ko } from 'date-fns/locale';

import type { WidgetSnapshot } from '../../../core/services/widget/homeWidget';
import { kstDate } from '../../../core/utils/kst';
import type { AppLocalizations } from '../../../l10n';

/** Half away from zero: 2.5 → 3, −2.5 → −3. */
export const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x)) || 0;

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const str = (v: unknown): string | undefined =>
  v === undefined || v === null
    ? undefined
    : typeof v === 'string'
      ? v
      : typeof v === 'object'
        ? JSON.stringify(v)
        : String(v);
const obj = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

/** Reads a compact "yyyyMMdd…" prefix as a Korea date; none when it is not a real moment. */
function compactDate(s: string, withTime: boolean): Date | undefined {
  const m = (withTime ? /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})/ : /^(\d{4})(\d{2})(\d{2})/).exec(s);
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0] = m.slice(1).map(Number);
  if (h > 23 || mi > 59) return undefined;
  const t = kstDate(y, mo, d, h, mi);
  return t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d ? t : undefined;
}

/** The precipitation code a day cell draws: snow for "눈", rain for "비" or a likely rain. */
export function dayPty(day: Record<string, unknown>): number {
  const wf = str(day.wf) ?? '';
  if (wf.includes('눈')) return 3;
  if (wf.includes('비') || (num(day.pop) ?? 0) >= 60) return 1;
  return 0;
}

export interface DayCell {
  readonly label: string;
  readonly sky: number | undefined;
  readonly pty: number;
  readonly high: string;
}

/** The text lines every widget preview reads from one snapshot, in the current language. */
export class _Lines {
  private readonly s: Record<string, unknown>;
  private readonly locale;

  constructor(
    snapshot: WidgetSnapshot | undefined,
    private readonly l10n: AppLocalizations,
  ) {
    this.s = (snapshot as Record<string, unknown> | undefined) ?? {};
    this.locale = l10n.language === 'ko' ? ko : enUS;
  }

  private has(key: string): boolean {
    return this.s[key] !== undefined && this.s[key] !== null;
  }

  get place(): string {
    return str(this.s.place) ?? this.l10n.pick('소미루', 'Nimbrel');
  }

  /** A temperature: one decimal when not whole, "—" when absent. */
  n(key: string): string {
    const v = num(this.s[key]);
    if (v === undefined) return '—';
    return `${Number.isInteger(v) ? String(v) : v.toFixed(1)}°`;
  }

  get temp(): string {
    return this.n('t');
  }

  get sky(): number | undefined {
    return num(this.s.sky);
  }

  get skyPty(): number | undefined {
    return num(this.s.sky_pty);
  }

  get night(): boolean {
    return this.s.night === true;
  }

  get cond(): string {
    const parts: string[] = [];
    const c = str(this.s.cond);
    if (c !== undefined) parts.push(c);
    if (this.has('feel')) parts.push(this.l10n.pick('체감 ', 'Feels ') + this.n('feel'));
    return parts.join(' · ');
  }

  get smallCond(): string {
    const parts: string[] = [];
    const c = str(this.s.cond);
    if (c !== undefined) parts.push(c);
    if (this.has('lo') || this.has('hi')) parts.push(`${this.n('lo')}~${this.n('hi')}`);
    return parts.join(' · ');
  }

  get highLow(): string {
    const parts: string[] = [];
    if (this.has('lo')) parts.push(this.l10n.pick('아침 ', 'AM ') + this.n('lo'));
    if (this.has('hi')) parts.push(this.l10n.pick('낮 ', 'Day ') + this.n('hi'));
    const pop = num(this.s.pop);
    // The raw value decides: 29.6 stays out even though it would show as 30.
    if (pop !== undefined && pop >= 30) parts.push(`${this.l10n.pick('비 ', 'Rain ')}${roundHalfAway(pop)}%`);
    return parts.join('  ');
  }

  get activity(): string | undefined {
    const best = obj(this.s.act_best);
    const name = str(best?.name);
    const score = num(best?.score);
    if (!best || !name || score === undefined) return undefined;
    const s = roundHalfAway(score);
    let verdict: string;
    if (s > 79) verdict = this.l10n.pick(' · 지금 나가기 딱 좋아요', ' · Perfect time to head out');
    else if (s > 64) verdict = this.l10n.pick(' · 나가기 좋아요', ' · Good time to head out');
    else if (s > 44) verdict = this.l10n.pick(' · 무난해요', ' · Not bad');
    else {
      const why = str(obj(this.s.act_worst)?.why);
      verdict = why
        ? this.l10n.pick(' · 실내가 나아요 (', ' · Better indoors (') + why + ')'
        : this.l10n.pick(' · 실내가 나아요', ' · Better indoors');
    }
    return `${name} ${s}${verdict}`;
  }

  get wear(): string | undefined {
    return str(this.s.wear);
  }

  /** The pill: the activity line, else the wear line, else the given fallback. */
  pill(fallback: string): string {
    return this.activity ?? this.wear ?? fallback;
  }

  get baseTime(): string {
    const b = str(this.s.base_at);
    if (b === undefined || b.length < 12) return '';
    const t = compactDate(b.slice(0, 12), true);
    if (!t) return '';
    const at = format(t, 'MM/dd HH:mm', { locale: this.locale });
    return this.l10n.pick(`${at} 기준`, `as of ${at}`);
  }

  get air(): string {
    const pm10 = num(this.s.pm10);
    if (!this.has('pm10')) return '';
    const grade = str(this.s.pm10_grade) ?? (pm10 === undefined ? '' : String(roundHalfAway(pm10)));
    let line = this.l10n.pick('미세먼지 ', 'PM10 ') + grade;
    const station = str(this.s.station);
    if (station !== undefined) line += ` · ${station}${this.l10n.pick(' 측정소', ' station')}`;
    return line;
  }

  get yesterday(): string {
    const y = num(this.s.yday);
    if (y === undefined) return this.cond;
    const d = roundHalfAway(Math.abs(y));
    if (d === 0) return this.l10n.pick('어제 이맘때와 비슷해요', 'About the same as yesterday');
    return y > 0
      ? this.l10n.pick(`어제보다 ${d}도 높아요`, `${d}° warmer than yesterday`)
      : this.l10n.pick(`어제보다 ${d}도 낮아요`, `${d}° cooler than yesterday`);
  }

  /** Cells for the first four days; a missing day is none. */
  get days(): (DayCell | undefined)[] {
    const list = Array.isArray(this.s.days) ? (this.s.days as unknown[]) : [];
    return [0, 1, 2, 3].map((i) => {
      const day = obj(list[i]);
      if (!day) return undefined;
      return { label: this.dayLabel(i, day), sky: num(day.sky), pty: dayPty(day), high: dayHigh(day) };
    });
  }

  private dayLabel(i: number, day: Record<string, unknown>): string {
    if (i === 0) return this.l10n.pick('오늘', 'Today');
    const date = str(day.date);
    if (date === undefined || date.length < 8) return '';
    const t = compactDate(date.slice(0, 8), false);
    return t ? format(t, 'E', { locale: this.locale }) : '';
  }
}

function dayHigh(day: Record<string, unknown>): string {
  const hi = num(day.hi);
  if (hi === undefined) return '—';
  return `${day.coarse === true ? '~' : ''}${roundHalfAway(hi)}°`;
}
