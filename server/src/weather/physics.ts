/** Small meteorological formulas and the weather service's codes and names. */

export type SkyCode = 1 | 3 | 4;
/** 0 none, 1 rain, 2 rain and snow, 3 snow, 4 shower. */
export type PtyCode = 0 | 1 | 2 | 3 | 4;

/** Wet-bulb temperature (Stull 2011), °C; good to about 1 °C for ordinary surface air. */
export function wetBulb(t: number, rh: number): number {
  const r = Math.max(1, Math.min(100, rh));
  return (
    t * Math.atan(0.151977 * Math.sqrt(r + 8.313659)) +
    Math.atan(t + r) -
    Math.atan(r - 1.676331) +
    0.00391838 * r ** 1.5 * Math.atan(0.023101 * r) -
    4.686035
  );
}

/**
 * Apparent temperature as the weather service gives it: the wind-chill formula when it is 10 °C or
 * colder with a wind of at least 1.3 m/s, the summer wet-bulb formula from 20 °C up, the air otherwise.
 */
export function feelsLike(t: number, rh: number, windMs: number): number {
  if (t <= 10 && windMs >= 1.3) {
    const v = (windMs * 3.6) ** 0.16;
    return Math.min(t, 13.12 + 0.6215 * t - 11.37 * v + 0.3965 * t * v);
  }
  if (t >= 20) {
    const tw = wetBulb(t, rh);
    return -0.2442 + 0.55399 * tw + 0.45535 * t - 0.0022 * tw * tw + 0.00278 * tw * t + 3.0;
  }
  return t;
}

export function feelBasis(t: number, windMs: number): string {
  if (t <= 10 && windMs >= 1.3) return '바람';
  if (t >= 20) return '습도';
  return '기온';
}

/**
 * Precipitation type when something falls: snow once the wet-bulb temperature is at or below 0 °C
 * (falling flakes cool the air to it), rain and snow mixed up to 1.2 °C, or to 2 °C in a strong wind
 * that carries wet flakes further before they melt; a convective cell gives a shower.
 */
export function precipitationType(t: number, rh: number, windMs: number, convective: boolean): PtyCode {
  const tw = wetBulb(t, rh);
  if (tw <= 0) return 3;
  if (tw <= (windMs >= 9 ? 2 : 1.2)) return 2;
  return convective ? 4 : 1;
}

export function skyCode(cloud: number): SkyCode {
  if (cloud < 0.3) return 1;
  if (cloud < 0.75) return 3;
  return 4;
}

export const SKY_NAMES: Record<SkyCode, string> = { 1: '맑음', 3: '구름많음', 4: '흐림' };
export const PTY_NAMES: Record<PtyCode, string> = { 0: '없음', 1: '비', 2: '비/눈', 3: '눈', 4: '소나기' };

const DIRECTIONS = [
  '북',
  '북북동',
  '북동',
  '동북동',
  '동',
  '동남동',
  '남동',
  '남남동',
  '남',
  '남남서',
  '남서',
  '서남서',
  '서',
  '서북서',
  '북서',
  '북북서',
];

/** The 16-point name of the direction the wind comes from, e.g. 북서풍. */
export function windName(deg: number): string {
  const i = Math.round((((deg % 360) + 360) % 360) / 22.5) % 16;
  return `${DIRECTIONS[i]}풍`;
}
