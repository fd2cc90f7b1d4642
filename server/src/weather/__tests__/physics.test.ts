import { describe, expect, it } from 'vitest';
import { pm10Grade, pm25Grade } from '../air.js';
import { feelsLike, precipitationType, windName } from '../physics.js';
import { dayPhrase, phraseSky } from '../phrases.js';
import { uvGrade, uvIndex } from '../uv.js';

describe('feels-like temperature', () => {
  it.each([
    [-5, 60, 6, -11.8],
    [5, 50, 4, 1.8],
    [30, 80, 1, 32.1],
  ])('air %s° at %s%% with %s m/s feels %s°', (t, rh, wind, feel) => {
    expect(feelsLike(t, rh, wind)).toBeCloseTo(feel, 1);
  });

  it('is colder than the air in every cold wind and never warmer', () => {
    for (let t = -15; t <= 10; t += 2.5) {
      for (const wind of [2, 5, 10, 15]) expect(feelsLike(t, 60, wind)).toBeLessThan(t);
    }
  });

  it.each([
    [-5, 60, 1],
    [15, 50, 8],
  ])('is the air itself at %s° with no chill or heat formula due (%s%%, %s m/s)', (t, rh, wind) => {
    expect(feelsLike(t, rh, wind)).toBe(t);
  });
});

describe('precipitation type', () => {
  it.each([
    [3, 60, 2, false, 3],
    [2.5, 80, 2, false, 2],
    [3, 85, 2, false, 1],
    [3, 85, 10, false, 2],
    [10, 90, 3, false, 1],
    [24, 85, 3, true, 4],
  ])('air %s° at %s%% with %s m/s (convective %s) gives code %i', (t, rh, wind, conv, code) => {
    expect(precipitationType(t, rh, wind, conv)).toBe(code);
  });
});

describe('names and grades', () => {
  it.each([
    [0, '북풍'],
    [350, '북풍'],
    [45, '북동풍'],
    [225, '남서풍'],
    [300, '서북서풍'],
    [-45, '북서풍'],
  ])('wind from %s° is %s', (deg, name) => {
    expect(windName(deg)).toBe(name);
  });

  it.each([
    [30, '좋음'],
    [31, '보통'],
    [80, '보통'],
    [81, '나쁨'],
    [150, '나쁨'],
    [151, '매우나쁨'],
  ])('PM10 %s is %s', (v, g) => expect(pm10Grade(v)).toBe(g));

  it.each([
    [15, '좋음'],
    [16, '보통'],
    [35, '보통'],
    [36, '나쁨'],
    [75, '나쁨'],
    [76, '매우나쁨'],
  ])('PM2.5 %s is %s', (v, g) => expect(pm25Grade(v)).toBe(g));

  it.each([
    [2.4, '낮음'],
    [2.5, '보통'],
    [5.6, '높음'],
    [7.6, '매우높음'],
    [10.5, '위험'],
  ])('UV %s is %s', (v, g) => expect(uvGrade(v)).toBe(g));

  it('gives no UV with the sun down, more with a high sun, less under cloud', () => {
    expect(uvIndex(-3, 0)).toBe(0);
    expect(uvIndex(75, 0)).toBeGreaterThan(9);
    expect(uvIndex(75, 1)).toBeLessThan(uvIndex(75, 0) / 2);
    expect(uvIndex(30, 0)).toBeLessThan(uvIndex(60, 0));
  });
});

describe('mid-range phrases', () => {
  // The app derives codes from the phrase: 흐 overcast, 구름 mostly cloudy; 눈 snow before 비 rain.
  it.each([
    [0.1, 10, 0, 5, '맑음', 1],
    [0.5, 50, 0, 5, '구름많음', 3],
    [0.9, 30, 0, 5, '흐림', 4],
    [0.9, 70, 1, 5, '흐리고 비', 4],
    [0.5, 70, 4, 25, '구름많고 소나기', 3],
    [0.95, 90, 2, 1, '비/눈', 4],
    [0.2, 60, 3, -2, '구름많고 눈', 3],
    [0.9, 60, 0, -3, '흐리고 눈', 4],
  ])('cloud %s, pop %s, type %s at %s° reads %s with sky %i', (cloud, pop, pty, t, wf, sky) => {
    expect(dayPhrase(cloud, pop, pty as 0 | 1 | 2 | 3 | 4, t)).toBe(wf);
    expect(phraseSky(wf)).toBe(sky);
  });
});
