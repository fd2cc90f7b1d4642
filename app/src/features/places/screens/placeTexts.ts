import type { AppLocalizations } from '../../../l10n';
import { PlaceLocationFailure, PlaceMessageFailure, type LocationProblem } from '../models/failure';

const PROBLEM_TEXT: Record<LocationProblem, [string, string]> = {
  denied: [
    '위치 권한이 없어요. 권한을 켜거나 이름으로 찾아 주세요.',
    'No location permission. Turn it on, or search by name instead.',
  ],
  deniedForever: [
    '위치 권한이 영구 거부돼 있어요. 설정 > 앱 > 소미루 > 권한에서 켜 주세요.',
    'Location permission is permanently denied. Turn it on in Settings › Apps › Nimbrel › Permissions.',
  ],
  serviceOff: ['기기의 위치 기능이 꺼져 있어요.', 'Location services are off on this device.'],
  timeout: [
    '위치를 찾는 데 너무 오래 걸려요. 이름으로 찾아 주세요.',
    'Finding your location took too long. Search by name instead.',
  ],
};

/** The text a user sees for a failure of the places feature. */
export function placeFailureText(l10n: AppLocalizations, failure: unknown): string {
  if (failure instanceof PlaceLocationFailure) return l10n.pick(...PROBLEM_TEXT[failure.problem]);
  if (failure instanceof PlaceMessageFailure) return failure.message;
  return String(failure);
}

const SOURCE_LABEL: Record<string, [string, string]> = {
  kma_ncst: ['지금 기온', 'Temperature now'],
  kma_vilage: ['단기예보', 'Short-term forecast'],
  mme_point: ['MME 주간', 'MME weekly'],
  kasi_sun: ['일출·일몰', 'Sunrise & sunset'],
  kma_mid_land: ['중기 하늘', 'Mid-term sky'],
  kma_mid_ta: ['중기 기온', 'Mid-term temperature'],
  air_now: ['미세먼지', 'Fine dust'],
  kma_uv: ['자외선', 'UV index'],
};

/** The label of a data source fetched for a new place; an unknown one shows as it came. */
export function sourceLabel(l10n: AppLocalizations, source: string): string {
  const pair = Object.prototype.hasOwnProperty.call(SOURCE_LABEL, source) ? SOURCE_LABEL[source] : undefined;
  return pair ? l10n.pick(...pair) : source;
}

/** "Grid nx, ny · lat, lon" of the check card; a missing grid value reads "—". */
export function gridLine(
  l10n: AppLocalizations,
  c: { nx?: number; ny?: number; lat: number; lon: number },
): string {
  const g = (n: number | undefined) => (n === undefined ? '—' : String(n));
  return `${l10n.pick('격자 ', 'Grid ')}${g(c.nx)}, ${g(c.ny)} · ${c.lat.toFixed(4)}, ${c.lon.toFixed(4)}`;
}
