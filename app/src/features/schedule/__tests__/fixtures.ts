// Small answers of the weather endpoints, in the server's JSON form.

export const dayRowJson = (date: string, over: Record<string, unknown> = {}) => ({
  date,
  d: 0,
  lo: 14,
  hi: 24,
  pop: 20,
  sky: 3,
  wf: '구름많음',
  coarse: false,
  act: { walk: { s: 72, g: '좋음', w: '산책하기 좋아요' } },
  ...over,
});

export const hourRowJson = (at: string, t: number, over: Record<string, unknown> = {}) => ({
  at,
  t,
  feel: t - 1,
  pop: 10,
  wind_ms: 2.34,
  humidity: 55,
  sky: 1,
  pty: 0,
  sky_name: '맑음',
  act: { walk: { s: 81, g: '좋음', w: '걷기 딱 좋아요' } },
  ...over,
});

export const weeklyJson = (rows: unknown[]) => ({
  rows,
  activities: [{ key: 'walk', name: '산책', asks: '', basis: 'hour', factors: [], note: '' }],
  act_basis: '하루 전체 기준',
});
