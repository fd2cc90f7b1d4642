/**
 * Monthly climate normals at a few well-spread Korean stations, blended by inverse distance so that
 * any point gets smooth, region-appropriate normals (cold inland winters, mild coasts, wet Julys).
 */

interface Anchor {
  lat: number;
  lon: number;
  /** Monthly mean temperature, °C. */
  t: readonly number[];
  /** Mean daily range (max minus min), °C. */
  range: readonly number[];
  /** Monthly precipitation, mm. */
  rain: readonly number[];
  /** Relative humidity, %. */
  rh: readonly number[];
  /** Mean wind speed, m/s. */
  wind: readonly number[];
  /** Fine dust level relative to the capital region. */
  dust: number;
}

const ANCHORS: readonly Anchor[] = [
  {
    // Seoul
    lat: 37.57,
    lon: 126.97,
    t: [-2.0, 0.7, 6.1, 12.6, 18.2, 22.6, 25.3, 26.1, 21.6, 14.9, 7.5, 0.2],
    range: [8.0, 8.6, 9.3, 10.0, 9.7, 8.3, 6.4, 7.0, 8.0, 9.2, 8.4, 7.8],
    rain: [17, 26, 44, 70, 104, 129, 414, 348, 141, 52, 51, 23],
    rh: [57, 55, 56, 57, 62, 68, 79, 76, 69, 64, 62, 59],
    wind: [2.4, 2.6, 2.8, 2.8, 2.5, 2.2, 2.3, 2.1, 1.9, 1.9, 2.2, 2.3],
    dust: 1,
  },
  {
    // Incheon
    lat: 37.48,
    lon: 126.62,
    t: [-1.5, 0.6, 5.6, 11.3, 16.5, 20.7, 24.1, 25.5, 21.7, 15.4, 8.0, 1.1],
    range: [6.5, 7.0, 7.5, 8.0, 7.5, 6.0, 5.0, 5.5, 6.5, 7.5, 7.0, 6.5],
    rain: [18, 26, 40, 70, 100, 120, 330, 300, 140, 50, 50, 23],
    rh: [63, 61, 62, 65, 71, 78, 85, 81, 72, 66, 65, 64],
    wind: [3.5, 3.5, 3.6, 3.4, 3.0, 2.7, 2.9, 2.8, 2.6, 2.7, 3.2, 3.5],
    dust: 1.02,
  },
  {
    // Chuncheon
    lat: 37.9,
    lon: 127.74,
    t: [-4.5, -1.4, 4.6, 11.6, 17.4, 22.0, 24.7, 25.0, 19.6, 12.6, 5.3, -2.0],
    range: [11.5, 12.0, 12.5, 13.5, 13.0, 11.0, 8.0, 8.5, 10.5, 12.5, 11.0, 10.5],
    rain: [17, 26, 40, 71, 99, 134, 385, 343, 141, 47, 46, 20],
    rh: [71, 65, 61, 58, 64, 72, 81, 81, 78, 76, 73, 72],
    wind: [1.1, 1.5, 1.8, 1.9, 1.6, 1.3, 1.3, 1.2, 1.0, 1.0, 1.1, 1.1],
    dust: 0.9,
  },
  {
    // Gangneung
    lat: 37.75,
    lon: 128.89,
    t: [0.9, 2.5, 6.6, 12.7, 17.3, 20.6, 24.1, 24.6, 20.2, 15.1, 9.0, 3.1],
    range: [8.5, 8.5, 9.0, 9.5, 9.0, 7.5, 6.0, 6.0, 7.0, 8.5, 8.5, 8.5],
    rain: [54, 64, 66, 78, 89, 144, 254, 281, 247, 107, 67, 37],
    rh: [45, 47, 52, 55, 64, 75, 82, 81, 77, 67, 57, 49],
    wind: [3.0, 3.0, 3.2, 3.2, 2.8, 2.2, 2.2, 2.2, 2.3, 2.5, 2.8, 3.0],
    dust: 0.7,
  },
  {
    // Daejeon
    lat: 36.37,
    lon: 127.37,
    t: [-1.0, 1.3, 6.4, 12.7, 18.2, 22.7, 25.5, 26.0, 21.3, 14.6, 7.5, 0.9],
    range: [9.5, 10.5, 11.5, 12.5, 12.5, 10.5, 7.5, 8.0, 9.5, 11.5, 10.5, 9.0],
    rain: [28, 38, 55, 80, 99, 170, 325, 313, 152, 52, 46, 29],
    rh: [69, 65, 62, 60, 65, 72, 81, 80, 77, 73, 71, 70],
    wind: [1.8, 2.1, 2.3, 2.3, 1.9, 1.7, 1.7, 1.5, 1.4, 1.4, 1.6, 1.7],
    dust: 0.95,
  },
  {
    // Gwangju
    lat: 35.17,
    lon: 126.89,
    t: [0.6, 2.4, 7.1, 13.1, 18.4, 22.6, 26.1, 26.8, 22.3, 16.0, 9.2, 2.6],
    range: [8.5, 9.5, 10.5, 11.5, 11.0, 9.0, 6.5, 7.5, 8.5, 10.5, 9.5, 8.0],
    rain: [37, 47, 64, 86, 98, 183, 300, 323, 154, 50, 52, 37],
    rh: [72, 68, 65, 64, 68, 75, 81, 79, 76, 71, 71, 72],
    wind: [2.2, 2.4, 2.4, 2.3, 2.0, 1.8, 1.9, 1.8, 1.7, 1.7, 2.0, 2.2],
    dust: 0.9,
  },
  {
    // Daegu
    lat: 35.88,
    lon: 128.62,
    t: [0.6, 3.0, 8.2, 14.3, 19.5, 23.3, 26.1, 26.6, 21.9, 15.7, 8.6, 2.3],
    range: [10.0, 10.5, 11.0, 12.0, 12.0, 10.0, 7.5, 8.0, 9.0, 11.0, 10.5, 10.0],
    rain: [20, 28, 50, 70, 91, 136, 213, 254, 137, 40, 33, 16],
    rh: [51, 51, 52, 52, 58, 66, 73, 73, 71, 65, 60, 55],
    wind: [2.3, 2.6, 2.8, 2.8, 2.5, 2.3, 2.3, 2.2, 2.0, 1.8, 1.9, 2.1],
    dust: 0.9,
  },
  {
    // Busan
    lat: 35.1,
    lon: 129.03,
    t: [3.6, 5.4, 9.2, 14.0, 18.0, 21.3, 24.6, 26.0, 22.6, 18.0, 11.9, 5.8],
    range: [8.5, 8.5, 8.5, 8.5, 7.5, 6.0, 5.5, 6.0, 6.5, 8.0, 8.5, 8.5],
    rain: [34, 47, 85, 133, 154, 208, 314, 269, 162, 63, 46, 25],
    rh: [46, 51, 57, 62, 69, 78, 85, 80, 74, 64, 58, 50],
    wind: [3.5, 3.6, 3.7, 3.6, 3.3, 3.1, 3.5, 3.4, 3.1, 3.0, 3.2, 3.4],
    dust: 0.8,
  },
  {
    // Jeju
    lat: 33.51,
    lon: 126.53,
    t: [6.1, 6.9, 9.9, 14.3, 18.2, 21.6, 25.9, 27.0, 23.5, 18.8, 13.3, 8.5],
    range: [5.0, 5.5, 6.5, 7.0, 6.5, 5.5, 5.0, 5.5, 6.0, 6.5, 6.0, 5.0],
    rain: [67, 67, 86, 97, 107, 189, 202, 238, 222, 80, 73, 55],
    rh: [66, 65, 66, 69, 74, 80, 81, 79, 74, 67, 66, 65],
    wind: [4.8, 4.5, 4.1, 3.6, 3.2, 3.0, 3.2, 3.1, 3.1, 3.4, 4.0, 4.7],
    dust: 0.7,
  },
  {
    // Ulleungdo
    lat: 37.48,
    lon: 130.9,
    t: [1.4, 2.1, 5.2, 10.9, 15.5, 19.2, 23.0, 24.6, 20.9, 16.1, 10.1, 4.4],
    range: [5.0, 5.5, 6.0, 6.5, 6.0, 5.0, 4.5, 4.5, 5.0, 5.5, 5.5, 5.0],
    rain: [110, 80, 75, 85, 100, 115, 175, 170, 165, 95, 120, 125],
    rh: [67, 66, 66, 69, 77, 86, 88, 84, 78, 70, 67, 67],
    wind: [4.5, 4.1, 3.8, 3.1, 2.6, 2.2, 2.3, 2.5, 2.8, 3.4, 4.2, 4.6],
    dust: 0.6,
  },
];

/** Fine dust (PM10, µg/m³) by month in the capital region; other regions scale it by `dust`. */
const PM10_BY_MONTH = [50, 52, 58, 50, 42, 30, 22, 20, 22, 30, 42, 48];

export interface Normals {
  t: number;
  range: number;
  /** Monthly total, mm. */
  rain: number;
  rh: number;
  wind: number;
  pm10: number;
}

const MID_DAY = [16, 45, 75, 105, 136, 166, 197, 228, 258, 289, 319, 350];

/** Blend of the two months whose middles surround the day of year, so normals change smoothly. */
function monthBlend(doy: number): [number, number, number] {
  let i = MID_DAY.findIndex((d) => d > doy);
  if (i === -1) i = 12;
  const a = (i + 11) % 12;
  const b = i % 12;
  const start = i === 0 ? MID_DAY[11]! - 365 : MID_DAY[a]!;
  const end = i === 12 ? MID_DAY[0]! + 365 : MID_DAY[b]!;
  return [a, b, (doy - start) / (end - start)];
}

const km = (lat1: number, lon1: number, lat2: number, lon2: number): number => {
  const dy = (lat2 - lat1) * 111;
  const dx = (lon2 - lon1) * 111 * Math.cos(((lat1 + lat2) * Math.PI) / 360);
  return Math.hypot(dx, dy);
};

export function normals(lat: number, lon: number, doy: number): Normals {
  const [a, b, f] = monthBlend(doy);
  const at = (xs: readonly number[]): number => xs[a]! * (1 - f) + xs[b]! * f;
  let wsum = 0;
  const out: Normals = { t: 0, range: 0, rain: 0, rh: 0, wind: 0, pm10: 0 };
  for (const an of ANCHORS) {
    const w = 1 / (km(lat, lon, an.lat, an.lon) ** 2 + 25);
    wsum += w;
    out.t += w * at(an.t);
    out.range += w * at(an.range);
    out.rain += w * at(an.rain);
    out.rh += w * at(an.rh);
    out.wind += w * at(an.wind);
    out.pm10 += w * an.dust * at(PM10_BY_MONTH);
  }
  out.t /= wsum;
  out.range /= wsum;
  out.rain /= wsum;
  out.rh /= wsum;
  out.wind /= wsum;
  out.pm10 /= wsum;
  return out;
}

export { km as distanceKm };
