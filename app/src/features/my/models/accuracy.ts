import { real } from '../../../core/utils/read';
import { isJsonObject } from '../../../core/utils/read';
import type { AppLocalizations } from '../../../l10n';

/** How the blend scored against observations for one weather variable. */
export interface AccuracyScore {
  readonly variable: string;
  /** Too few samples yet for the number to be final. */
  readonly provisional: boolean;
  /** Percent by which the blend beats a plain average; negative when it is worse. */
  readonly gain: number | undefined;
}

export function readAccuracyScore(json: unknown, path = ''): AccuracyScore {
  const o = isJsonObject(json) ? json : {};
  const v = o.var;
  const variable =
    v === undefined || v === null ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v);
  const gain =
    real(o.gain_pct, `${path}.gain_pct`) ?? real(o.gain_pct_provisional, `${path}.gain_pct_provisional`);
  return Object.freeze({ variable, provisional: o.enough === false, gain });
}

export function accuracyLabel(variable: string, l10n: AppLocalizations): string {
  switch (variable) {
    case 't':
    case 't2m':
      return l10n.pick('기온', 'Temperature');
    case 'ws':
      return l10n.pick('바람', 'Wind');
    case 'msl':
      return l10n.pick('기압', 'Pressure');
    default:
      return variable;
  }
}

/** The gain line: its direction and text; none when there is no gain to show. */
export function gainLine(
  gain: number | undefined,
  l10n: AppLocalizations,
): { up: boolean; text: string } | undefined {
  if (gain === undefined) return undefined;
  const fixed = (n: number) => n.toFixed(1);
  if (gain > 0) {
    return {
      up: true,
      text: l10n.pick(
        `단순 평균보다 ${fixed(gain)}% 정확해요`,
        `${fixed(gain)}% more accurate than a simple average`,
      ),
    };
  }
  const g = fixed(Math.abs(gain));
  return {
    up: false,
    text: l10n.pick(`단순 평균이 ${g}% 더 정확해요`, `A simple average is ${g}% more accurate`),
  };
}
