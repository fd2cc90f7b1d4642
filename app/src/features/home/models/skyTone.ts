import { argb, PG } from '../../../common/theme';
import { nowKst } from '../../../core/utils/kst';
import type { Bundle, SunBlock } from '../../weather';
import { type Gradient, homeColours } from './look';

export type { Gradient };

/** The colours every home section draws with, plus whether it is night at the place. */
export interface SkyTone {
  readonly background: Gradient;
  readonly ink: string;
  readonly ink2: string;
  readonly ink3: string;
  readonly card: string;
  readonly line: string;
  readonly accent: string;
  readonly bubble: string;
  readonly night: boolean;
}

/** Minutes since midnight of a clock text "05:41"; none unless it is two integers and a colon. */
export function clockMinutes(clock: string | undefined): number | undefined {
  if (clock === undefined) return undefined;
  const m = /^(\d+):(\d+)$/.exec(clock);
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined;
}

/** Night before sunrise and after sunset, Korea time; a missing or unreadable time means day. */
export function isNight(sun: SunBlock, now: Date = nowKst()): boolean {
  const rise = clockMinutes(sun.sunrise);
  const set = clockMinutes(sun.sunset);
  if (rise === undefined || set === undefined) return false;
  const minutes = now.getHours() * 60 + now.getMinutes();
  return minutes < rise || minutes > set;
}

export const SkyTone = {
  /** The page tone of the current palette for `bundle`; `now` is a Korea-time value. */
  of(bundle: Bundle, now: Date = nowKst()): SkyTone {
    return {
      background: homeColours(PG.isDark).page,
      ink: PG.ink1,
      ink2: PG.ink2,
      ink3: PG.ink3,
      card: PG.panel,
      line: PG.line,
      accent: PG.blue600,
      bubble: PG.panel,
      night: isNight(bundle.sun, now),
    };
  },
  /** The now card's tone: light ink on its dark gradient, whatever the page's mode. */
  onDark(tone: SkyTone): SkyTone {
    const c = homeColours(PG.isDark);
    return {
      background: c.now,
      ink: c.nowInk,
      ink2: c.nowInk2,
      ink3: c.nowInk3,
      card: argb(0x14ffffff),
      line: argb(0x2bffffff),
      accent: argb(0xff9cc4ff),
      bubble: argb(0x14ffffff),
      night: tone.night,
    };
  },
};
