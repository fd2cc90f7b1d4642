/**
 * The activity index: each kind of outing starts at 100 and loses points for every factor that
 * spoils it. Factor functions give the points lost and a short reason; all are zero inside their
 * comfortable range and grow linearly (or by grade steps) outside it.
 */
import { GRADE_CODE, pm10Grade, pm25Grade } from './air.js';
import { clamp } from './noise.js';

export type Basis = 'hour' | 'day' | 'ahead';

export interface ActSpec {
  key: string;
  name: string;
  asks: string;
  basis: Basis;
  factors: { name: string; how: string }[];
  note: string;
}

/** What an activity looks at; absent values cost nothing (the coarse outlook has no wind or humidity). */
export interface Conditions {
  feel?: number;
  t?: number;
  rh?: number;
  windMs?: number;
  pop?: number;
  rainMm?: number;
  pm10?: number;
  pm25?: number;
  uv?: number;
  cloud?: number;
}

export interface Penalty {
  points: number;
  why: string;
}

const NONE: Penalty = { points: 0, why: '' };

/** Comfort band [lo, hi] of feels-like temperature, moved up 2° per step of `cold` (1 runs cold). */
export function comfort(
  feel: number | undefined,
  lo: number,
  hi: number,
  perDeg: number,
  cold: number,
): Penalty {
  if (feel === undefined) return NONE;
  const shift = 2 * cold;
  if (feel < lo + shift) return { points: (lo + shift - feel) * perDeg, why: '추워요' };
  if (feel > hi + shift) return { points: (feel - hi - shift) * perDeg, why: '더워요' };
  return NONE;
}

/** Chance of rain above `from` %, `perPct` points per percent. */
export function rainChance(pop: number | undefined, from: number, perPct: number): Penalty {
  if (pop === undefined || pop <= from) return NONE;
  return { points: (pop - from) * perPct, why: '비 소식' };
}

/** Falling rain: 20 points at once, 8 more per mm up to 5 mm, times the weight. */
export function rainfall(mm: number | undefined, weight: number): Penalty {
  if (mm === undefined || mm <= 0) return NONE;
  return { points: weight * (20 + 8 * Math.min(mm, 5)), why: '비가 와요' };
}

/** Wind above `from` m/s, `perMs` points per m/s. */
export function windy(ms: number | undefined, from: number, perMs: number): Penalty {
  if (ms === undefined || ms <= from) return NONE;
  return { points: (ms - from) * perMs, why: '바람이 세요' };
}

const DUST_POINTS = [0, 0, 4, 30, 60];

/** The worse of the two dust grades: 좋음 0, 보통 4, 나쁨 30, 매우나쁨 60, times the weight. */
export function dusty(pm10: number | undefined, pm25: number | undefined, weight: number): Penalty {
  const g = Math.max(
    pm10 === undefined ? 0 : GRADE_CODE[pm10Grade(pm10)],
    pm25 === undefined ? 0 : GRADE_CODE[pm25Grade(pm25)],
  );
  const points = DUST_POINTS[g]! * weight;
  return points > 0 ? { points, why: '미세먼지' } : NONE;
}

/** UV from 높음 (6) up: 8, 매우높음 (8) 18, 위험 (11) 30, times the weight. */
export function strongUv(uv: number | undefined, weight: number): Penalty {
  if (uv === undefined) return NONE;
  const i = Math.round(uv);
  const points = (i >= 11 ? 30 : i >= 8 ? 18 : i >= 6 ? 8 : 0) * weight;
  return points > 0 ? { points, why: '자외선' } : NONE;
}

/** Humidity above `from` %, `perPct` points per percent. */
export function muggy(rh: number | undefined, from: number, perPct: number): Penalty {
  if (rh === undefined || rh <= from) return NONE;
  return { points: (rh - from) * perPct, why: '습해요' };
}

/** Cloud cover 0-1 times the weight: laundry wants sun. */
export function gloomy(cloud: number | undefined, weight: number): Penalty {
  if (cloud === undefined || cloud <= 0) return NONE;
  return { points: cloud * weight, why: '흐려요' };
}

/** Air colder than `from` °C, `perDeg` points per degree. */
export function chilly(t: number | undefined, from: number, perDeg: number): Penalty {
  if (t === undefined || t >= from) return NONE;
  return { points: (from - t) * perDeg, why: '쌀쌀해요' };
}

/** A day high below 0 °C freezes wash water on the car: a flat 20 points. */
export function freezing(t: number | undefined): Penalty {
  return t !== undefined && t < 0 ? { points: 20, why: '얼어요' } : NONE;
}

/** Dead-calm air below 1 m/s dries nothing: a flat 6 points. */
export function still(ms: number | undefined): Penalty {
  return ms !== undefined && ms < 1 ? { points: 6, why: '바람이 없어요' } : NONE;
}

export const ACTIVITIES: readonly ActSpec[] = [
  {
    key: 'walk',
    name: '산책',
    asks: '지금 걸으러 나가도 될까?',
    basis: 'hour',
    factors: [
      { name: '기온', how: '체감 12~24°를 벗어나면 1°마다 3점' },
      { name: '비', how: '강수확률 30% 넘는 만큼 0.6점, 비가 오면 20점부터' },
      { name: '바람', how: '초속 6m를 넘으면 1m마다 5점' },
      { name: '먼지', how: '나쁨 30점, 매우나쁨 60점' },
      { name: '자외선', how: '높음 8점, 매우높음 18점, 위험 30점' },
    ],
    note: '추위·더위를 타는 정도에 따라 기온 구간이 2°씩 움직여요.',
  },
  {
    key: 'run',
    name: '달리기',
    asks: '뛰기 좋은 공기일까?',
    basis: 'hour',
    factors: [
      { name: '기온', how: '체감 5~18°를 벗어나면 1°마다 4점' },
      { name: '습도', how: '70% 넘는 만큼 1점' },
      { name: '비', how: '강수확률 30% 넘는 만큼 0.5점, 비가 오면 24점부터' },
      { name: '바람', how: '초속 5m를 넘으면 1m마다 6점' },
      { name: '먼지', how: '나쁨 45점, 매우나쁨 90점' },
    ],
    note: '달리면 몸이 데워져서 선선할 때 점수가 높아요.',
  },
  {
    key: 'bike',
    name: '자전거',
    asks: '자전거 타기 괜찮을까?',
    basis: 'hour',
    factors: [
      { name: '기온', how: '체감 10~25°를 벗어나면 1°마다 3점' },
      { name: '바람', how: '초속 4m를 넘으면 1m마다 8점' },
      { name: '비', how: '강수확률 20% 넘는 만큼 0.7점, 비가 오면 30점부터' },
      { name: '먼지', how: '나쁨 30점, 매우나쁨 60점' },
    ],
    note: '맞바람이 가장 큰 적이에요.',
  },
  {
    key: 'picnic',
    name: '피크닉',
    asks: '오늘 밖에서 오래 머물러도 좋을까?',
    basis: 'day',
    factors: [
      { name: '기온', how: '낮 최고 체감 17~27°를 벗어나면 1°마다 4점' },
      { name: '비', how: '가장 높은 강수확률이 20% 넘는 만큼 0.8점, 비가 오면 20점부터' },
      { name: '바람', how: '평균 초속 5m를 넘으면 1m마다 5점' },
      { name: '습도', how: '평균 75% 넘는 만큼 0.8점' },
      { name: '먼지', how: '나쁨 30점, 매우나쁨 60점' },
      { name: '자외선', how: '높음 5점부터 위험 18점까지' },
    ],
    note: '낮 10시부터 17시까지를 통째로 봐요.',
  },
  {
    key: 'laundry',
    name: '빨래',
    asks: '오늘 빨래가 잘 마를까?',
    basis: 'day',
    factors: [
      { name: '습도', how: '평균 50% 넘는 만큼 1.2점' },
      { name: '비', how: '비가 오면 40점부터, 강수확률 20% 넘는 만큼 0.8점' },
      { name: '기온', how: '평균 15° 아래로 1°마다 2점' },
      { name: '햇볕', how: '구름이 가득하면 20점' },
      { name: '바람', how: '바람 한 점 없으면 6점' },
    ],
    note: '습도·바람 값이 있는 나흘까지만 매겨요.',
  },
  {
    key: 'carwash',
    name: '세차',
    asks: '지금 세차하면 사흘은 버틸까?',
    basis: 'ahead',
    factors: [
      { name: '비', how: '사흘 중 가장 높은 강수확률이 20% 넘는 만큼 0.9점, 비가 오면 20점부터' },
      { name: '먼지', how: '나쁨 30점, 매우나쁨 60점 (황사 때 특히)' },
      { name: '영하', how: '낮 최고가 0° 아래면 20점 (물이 얼어요)' },
    ],
    note: '그날부터 사흘 동안의 비 소식을 봐요.',
  },
];

export const HOUR_ACTIVITIES = ACTIVITIES.filter((a) => a.basis === 'hour');

/** The penalties of one activity under the given conditions. */
export function penalties(key: string, c: Conditions, cold: number): Penalty[] {
  switch (key) {
    case 'walk':
      return [
        comfort(c.feel, 12, 24, 3, cold),
        rainChance(c.pop, 30, 0.6),
        rainfall(c.rainMm, 1),
        windy(c.windMs, 6, 5),
        dusty(c.pm10, c.pm25, 1),
        strongUv(c.uv, 1),
      ];
    case 'run':
      return [
        comfort(c.feel, 5, 18, 4, cold),
        muggy(c.rh, 70, 1),
        rainChance(c.pop, 30, 0.5),
        rainfall(c.rainMm, 1.2),
        windy(c.windMs, 5, 6),
        dusty(c.pm10, c.pm25, 1.5),
      ];
    case 'bike':
      return [
        comfort(c.feel, 10, 25, 3, cold),
        windy(c.windMs, 4, 8),
        rainChance(c.pop, 20, 0.7),
        rainfall(c.rainMm, 1.5),
        dusty(c.pm10, c.pm25, 1),
      ];
    case 'picnic':
      return [
        comfort(c.feel, 17, 27, 4, cold),
        rainChance(c.pop, 20, 0.8),
        rainfall(c.rainMm, 1),
        windy(c.windMs, 5, 5),
        muggy(c.rh, 75, 0.8),
        dusty(c.pm10, c.pm25, 1),
        strongUv(c.uv, 0.6),
      ];
    case 'laundry':
      return [
        muggy(c.rh, 50, 1.2),
        rainfall(c.rainMm, 2),
        rainChance(c.pop, 20, 0.8),
        chilly(c.t, 15, 2),
        gloomy(c.cloud, 20),
        still(c.windMs),
      ];
    case 'carwash':
      return [rainChance(c.pop, 20, 0.9), rainfall(c.rainMm, 1), dusty(c.pm10, c.pm25, 1), freezing(c.t)];
    default:
      return [];
  }
}

export interface ActEntry {
  s: number;
  g: string;
  w: string;
}

export function gradeWord(score: number): string {
  if (score >= 80) return '매우좋음';
  if (score >= 60) return '좋음';
  if (score >= 40) return '보통';
  if (score >= 20) return '나쁨';
  return '매우나쁨';
}

/** A score with its grade and a short word: praise when high, else what spoils it most. */
export function describe(s: number, worstWhy: string): ActEntry {
  const w = s >= 80 ? '딱 좋아요' : s >= 60 || !worstWhy ? '괜찮아요' : worstWhy;
  return { s, g: gradeWord(s), w };
}

/** A whole score 0-100 from the points lost. */
export function entry(list: Penalty[]): ActEntry {
  const s = clamp(Math.round(100 - list.reduce((sum, p) => sum + p.points, 0)), 0, 100);
  const worst = list.reduce((a, b) => (b.points > a.points ? b : a), NONE);
  return describe(s, worst.why);
}

export function score(key: string, c: Conditions, cold: number): ActEntry {
  return entry(penalties(key, c, cold));
}

/** The reason behind an activity's score, for the widget's "why it scores low". */
export function worstReason(key: string, c: Conditions, cold: number): string {
  const worst = penalties(key, c, cold).reduce((a, b) => (b.points > a.points ? b : a), NONE);
  return worst.why;
}
