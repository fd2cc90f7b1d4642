/**
 * Solar position after NOAA's solar calculator (Meeus-based): declination and the equation of time
 * from the Julian century, sunrise and sunset at the 90.833° zenith (refraction and the solar disc).
 */
import { hhmm, kstParts } from './kst.js';

const rad = (d: number): number => (d * Math.PI) / 180;
const deg = (r: number): number => (r * 180) / Math.PI;

interface SolarTerms {
  /** Declination, degrees. */
  decl: number;
  /** Equation of time, minutes. */
  eqTime: number;
}

function solarTerms(ms: number): SolarTerms {
  const jd = ms / 86_400_000 + 2440587.5;
  const jc = (jd - 2451545) / 36525;
  const l0 = (((280.46646 + jc * (36000.76983 + jc * 0.0003032)) % 360) + 360) % 360;
  const m = 357.52911 + jc * (35999.05029 - 0.0001537 * jc);
  const e = 0.016708634 - jc * (0.000042037 + 0.0000001267 * jc);
  const c =
    Math.sin(rad(m)) * (1.914602 - jc * (0.004817 + 0.000014 * jc)) +
    Math.sin(rad(2 * m)) * (0.019993 - 0.000101 * jc) +
    Math.sin(rad(3 * m)) * 0.000289;
  const omega = 125.04 - 1934.136 * jc;
  const appLong = l0 + c - 0.00569 - 0.00478 * Math.sin(rad(omega));
  const meanObliq = 23 + (26 + (21.448 - jc * (46.815 + jc * (0.00059 - jc * 0.001813))) / 60) / 60;
  const obliq = meanObliq + 0.00256 * Math.cos(rad(omega));
  const decl = deg(Math.asin(Math.sin(rad(obliq)) * Math.sin(rad(appLong))));
  const y = Math.tan(rad(obliq / 2)) ** 2;
  const eqTime =
    4 *
    deg(
      y * Math.sin(2 * rad(l0)) -
        2 * e * Math.sin(rad(m)) +
        4 * e * y * Math.sin(rad(m)) * Math.cos(2 * rad(l0)) -
        0.5 * y * y * Math.sin(4 * rad(l0)) -
        1.25 * e * e * Math.sin(2 * rad(m)),
    );
  return { decl, eqTime };
}

/** Solar elevation in degrees at an instant (no refraction). */
export function solarElevation(lat: number, lon: number, ms: number): number {
  const { decl, eqTime } = solarTerms(ms);
  const utcMinutes = (((ms / 60_000) % 1440) + 1440) % 1440;
  const trueSolar = (((utcMinutes + eqTime + 4 * lon) % 1440) + 1440) % 1440;
  const hourAngle = trueSolar / 4 - 180;
  const cosZenith =
    Math.sin(rad(lat)) * Math.sin(rad(decl)) +
    Math.cos(rad(lat)) * Math.cos(rad(decl)) * Math.cos(rad(hourAngle));
  return 90 - deg(Math.acos(Math.min(1, Math.max(-1, cosZenith))));
}

export interface SunTimes {
  /** Minutes after Korea midnight; undefined in polar day or night (never in Korea). */
  sunrise?: number;
  sunset?: number;
}

function riseSet(lat: number, lon: number, noonMs: number, rising: boolean): number | undefined {
  // Evaluate at the event itself (one refinement step) for minute accuracy.
  let ms = noonMs;
  let result: number | undefined;
  for (let i = 0; i < 2; i++) {
    const { decl, eqTime } = solarTerms(ms);
    const cosHa =
      Math.cos(rad(90.833)) / (Math.cos(rad(lat)) * Math.cos(rad(decl))) -
      Math.tan(rad(lat)) * Math.tan(rad(decl));
    if (cosHa < -1 || cosHa > 1) return undefined;
    const ha = deg(Math.acos(cosHa));
    const noonKst = 720 - 4 * lon - eqTime + 9 * 60;
    result = noonKst + (rising ? -4 : 4) * ha;
    ms = noonMs + (result - 720) * 60_000;
  }
  return result;
}

/** Sunrise and sunset for the Korea calendar day that contains `at`. */
export function sunTimes(lat: number, lon: number, at: Date | number): SunTimes {
  const p = kstParts(at);
  const noonMs = Date.UTC(p.year, p.month - 1, p.day, 12 - 9);
  return { sunrise: riseSet(lat, lon, noonMs, true), sunset: riseSet(lat, lon, noonMs, false) };
}

export interface SunBlock {
  available: boolean;
  sunrise: string | null;
  sunset: string | null;
  day_min: number | null;
}

export function sunBlock(lat: number, lon: number, at: Date | number): SunBlock {
  const { sunrise, sunset } = sunTimes(lat, lon, at);
  if (sunrise === undefined || sunset === undefined) {
    return { available: false, sunrise: null, sunset: null, day_min: null };
  }
  return {
    available: true,
    sunrise: hhmm(sunrise),
    sunset: hhmm(sunset),
    day_min: Math.round(sunset - sunrise),
  };
}

/** Night by the home screen's rule: before sunrise or after sunset, the minutes themselves count as day. */
export function isNight(lat: number, lon: number, at: Date | number): boolean {
  const { sunrise, sunset } = sunTimes(lat, lon, at);
  if (sunrise === undefined || sunset === undefined) return false;
  const p = kstParts(at);
  const now = p.hour * 60 + p.minute;
  return now < Math.round(sunrise) || now > Math.round(sunset);
}
