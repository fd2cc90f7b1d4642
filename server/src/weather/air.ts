/** Fine-dust grades on the Korean scale. */

export type DustGrade = '좋음' | '보통' | '나쁨' | '매우나쁨';

/** PM10: 좋음 0-30, 보통 31-80, 나쁨 81-150, 매우나쁨 151+ (µg/m³, whole numbers as measured). */
export function pm10Grade(pm10: number): DustGrade {
  const v = Math.round(pm10);
  if (v <= 30) return '좋음';
  if (v <= 80) return '보통';
  if (v <= 150) return '나쁨';
  return '매우나쁨';
}

/** PM2.5: 좋음 0-15, 보통 16-35, 나쁨 36-75, 매우나쁨 76+. */
export function pm25Grade(pm25: number): DustGrade {
  const v = Math.round(pm25);
  if (v <= 15) return '좋음';
  if (v <= 35) return '보통';
  if (v <= 75) return '나쁨';
  return '매우나쁨';
}

export const GRADE_CODE: Record<DustGrade, number> = { 좋음: 1, 보통: 2, 나쁨: 3, 매우나쁨: 4 };
