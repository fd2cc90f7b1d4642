import type { AppLocalizations } from '../../../l10n';
import { roundHalfAway, skyName, type Bundle, type DayRow } from '../../weather';
import type { CardKind, ShareTone } from './kinds';

const DASH = '—';

/** A whole number, or "—" when absent. */
const whole = (v: number | undefined): string => (v === undefined ? DASH : String(roundHalfAway(v)));

type CareCase = 'rain' | 'fine' | 'swing';

const CARE: Record<CareCase, Record<ShareTone, (g: number) => [string, string]>> = {
  rain: {
    plain: () => ['오늘 비 온대.\n우산 챙겨.', 'Rain today.\nTake an umbrella.'],
    warm: () => [
      '오늘 비 온대요.\n우산 꼭 챙겨요.',
      "It's going to rain today.\nDon't forget your umbrella.",
    ],
    play: () => [
      '우산 없이 나갔다가\n젖으면 내 탓 아니다?',
      'Go out without an umbrella\nand get soaked? Not my fault!',
    ],
  },
  fine: {
    plain: () => ['오늘 날씨 좋대.\n나가기 좋은 날.', 'Nice weather today.\nGood day to go out.'],
    warm: () => ['오늘 날씨 좋아요.\n좋은 하루 보내요.', 'Lovely weather today.\nHave a great day.'],
    play: () => ['날씨 이렇게 좋은데\n집에만 있을 거야?', "Weather this nice\nand you're staying in?"],
  },
  swing: {
    plain: (g) => [`일교차 ${g}도야.\n겉옷 챙겨.`, `${g}° swing today.\nTake a jacket.`],
    warm: () => [
      '아침저녁으로 쌀쌀해요.\n겉옷 꼭 챙겨요.',
      'Chilly morning and night.\nBring a jacket, okay?',
    ],
    play: (g) => [`일교차 ${g}도.\n감기 걸리면 책임 안 져~`, `${g}° swing.\nCatch a cold? Not on me~`],
  },
};

/** The generated headline and detail line of every share. */
export const ShareCopy = {
  headline(
    texts: AppLocalizations,
    kind: CardKind,
    bundle: Bundle,
    dayRow: DayRow | undefined,
    planTitle: string | undefined,
    tone: ShareTone,
  ): string {
    switch (kind) {
      case 'today': {
        const { now, today } = bundle;
        const first = `${bundle.name}${texts.pick(' 지금 ', ' now ')}${whole(now.feel ?? now.t)}°`;
        let second: string | undefined;
        if (now.raining) second = now.ptyName || texts.pick('비', 'Rain');
        else if (today.gap !== undefined && today.gap >= 9)
          second = texts.pick('일교차 큰 날', 'Big temp swing');
        return second === undefined ? first : `${first}\n${second}`;
      }
      case 'care':
        return ShareCopy.care(texts, bundle, tone);
      case 'dday': {
        const title = planTitle || texts.pick('약속', 'Plan');
        return dayRow ? `${title}\n${ShareCopy.ddayRange(texts, dayRow)}` : title;
      }
    }
  },

  sub(texts: AppLocalizations, kind: CardKind, bundle: Bundle, dayRow: DayRow | undefined): string {
    const { today } = bundle;
    switch (kind) {
      case 'today': {
        const base = texts.pick(
          `최저 ${whole(today.lo)}° · 최고 ${whole(today.hi)}°`,
          `Low ${whole(today.lo)}° · High ${whole(today.hi)}°`,
        );
        const wear = bundle.now.wear;
        return wear ? `${base} · ${wear.text}` : base;
      }
      case 'care':
        return texts.pick(
          `${bundle.name} 기준 · ${whole(today.lo)}~${whole(today.hi)}°`,
          `${bundle.name} · ${whole(today.lo)}–${whole(today.hi)}°`,
        );
      case 'dday': {
        if (!dayRow) return texts.pick('아직 예보가 없어요', 'No forecast yet');
        const sky = dayRow.wf ? dayRow.wf : skyName(texts, dayRow.sky);
        return [`${whole(dayRow.hi)}°`, sky].filter((p) => p !== '').join(' · ');
      }
    }
  },

  /** The care headline: rain first, then the swing, else fine weather. */
  care(texts: AppLocalizations, bundle: Bundle, tone: ShareTone): string {
    const { maxPop, gap } = bundle.today;
    const g = gap === undefined ? 0 : roundHalfAway(gap);
    const which: CareCase = maxPop !== undefined && maxPop >= 60 ? 'rain' : g < 9 ? 'fine' : 'swing';
    const [ko, en] = CARE[which][tone](g);
    return texts.pick(ko, en);
  },

  ddayRange(texts: AppLocalizations, dayRow: DayRow): string {
    const range = `${whole(dayRow.lo)}${texts.pick('~', '–')}${whole(dayRow.hi)}°`;
    // The test is on the value as sent: 9.6 prints as 10 but stays below the line.
    if (dayRow.pop === undefined || dayRow.pop < 10) return range;
    return `${range} · ${texts.pick('강수 ', 'Rain ')}${whole(dayRow.pop)}%`;
  },

  oneLine(text: string): string {
    return text.replace(/\s+/g, ' ').trim();
  },

  /** What "Copy text" puts on the clipboard; the headline keeps its line break. */
  message(headline: string, detail: string, downloadUrl: string): string {
    return `${headline}\n${detail}\n\n${downloadUrl}`;
  },
};
