/** UV index from the sun's height and the cloud, and the weather service's grades. */

/**
 * Clear-sky UV index ≈ 11 · cos(zenith)^2.42 (a fit for mid-latitude ozone), reduced by cloud:
 * thin cloud hardly matters, overcast lets about a third through.
 */
export function uvIndex(elevationDeg: number, cloud: number): number {
  if (elevationDeg <= 0) return 0;
  const mu = Math.sin((elevationDeg * Math.PI) / 180);
  const clear = 11 * mu ** 2.42;
  const c = Math.min(1, Math.max(0, cloud));
  return clear * (1 - 0.68 * c ** 2.5);
}

/** Grades on the rounded index: 낮음 0-2, 보통 3-5, 높음 6-7, 매우높음 8-10, 위험 11+. */
export function uvGrade(index: number): string {
  const i = Math.round(index);
  if (i >= 11) return '위험';
  if (i >= 8) return '매우높음';
  if (i >= 6) return '높음';
  if (i >= 3) return '보통';
  return '낮음';
}
