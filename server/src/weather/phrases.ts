/** The mid-range outlook's Korean weather phrases and the codes they imply. */
import type { PtyCode, SkyCode } from './physics.js';

const FALLING: Record<Exclude<PtyCode, 0>, string> = { 1: '비', 2: '비/눈', 3: '눈', 4: '소나기' };

/**
 * Phrase for a day from its daytime cloud, its rain chance and what falls: a chance of 60% or more
 * names the precipitation ("흐리고 비"), 90% or more under a full overcast gives it alone ("비/눈").
 */
export function dayPhrase(
  cloud: number,
  pop: number | undefined,
  pty: PtyCode,
  t: number | undefined,
): string {
  const sky = cloud < 0.3 ? '맑음' : cloud < 0.75 ? '구름많음' : '흐림';
  if (pop === undefined || pop < 60) return sky;
  const kind: Exclude<PtyCode, 0> =
    pty !== 0 ? pty : t !== undefined && t <= 0 ? 3 : t !== undefined && t <= 2 ? 2 : 1;
  if (pop >= 90 && cloud >= 0.75 && kind !== 4) return FALLING[kind];
  return `${sky === '흐림' ? '흐리고' : '구름많고'} ${FALLING[kind]}`;
}

/** Sky code implied by a phrase: 흐 overcast, 구름 mostly cloudy, a bare precipitation word overcast. */
export function phraseSky(wf: string): SkyCode {
  if (wf.includes('흐')) return 4;
  if (wf.includes('구름')) return 3;
  if (wf === '맑음') return 1;
  return 4;
}
