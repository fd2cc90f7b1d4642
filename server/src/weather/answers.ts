/** The weather answers: the home bundle, hourly and weekly forecasts and the widget snapshot. */
import { ACTIVITIES, HOUR_ACTIVITIES, worstReason } from './activity.js';
import { pm10Grade, pm25Grade, GRADE_CODE } from './air.js';
import { distanceKm } from './climate.js';
import { dayKey, HOUR_MS, kstHourOf, stampKst } from './kst.js';
import { round1 } from './noise.js';
import { feelBasis, feelsLike, PTY_NAMES, SKY_NAMES, skyCode, windName } from './physics.js';
import { needsLayer, wearFor } from './outfit.js';
import { ACT_BASIS, dayRow, dayWf, hourRow, type HourRowJson } from './rows.js';
import type { PlaceInfo, WeatherSource } from './source.js';
import { isNight, sunBlock } from './sun.js';
import { SHORT_DAYS, Timeline, WEEK_DAYS } from './timeline.js';
import { uvGrade } from './uv.js';
import { phraseSky } from './phrases.js';

/** Hours the home bundle shows around now. */
const BUNDLE_BACK = 6;
const BUNDLE_AHEAD = 42;
/** Beyond this a UV station says little about the place; the forecast is shown instead. */
const UV_STATION_MAX_KM = 60;

const placeJson = (p: PlaceInfo) => ({
  id: p.id,
  name: p.name,
  city: p.city,
  lat: p.lat,
  lon: p.lon,
  zone: p.zone,
});

function hourRows(tl: Timeline, back: number, ahead: number): HourRowJson[] {
  const rows: HourRowJson[] = [];
  for (let h = tl.nowHour - back; h <= tl.nowHour + ahead; h++) rows.push(hourRow(tl, tl.hour(h)));
  return rows;
}

export function hourlyAnswer(
  source: WeatherSource,
  place: PlaceInfo,
  nowMs: number,
  q: { hours: number; back: number; cold: number },
) {
  const tl = new Timeline(source, place, nowMs, q.cold);
  return {
    place: placeJson(place),
    base_at: stampKst(tl.issue * HOUR_MS),
    rows: hourRows(tl, q.back, q.hours),
    now_index: q.back,
    activities: HOUR_ACTIVITIES.concat(ACTIVITIES.filter((a) => a.basis !== 'hour')),
  };
}

function weekRows(tl: Timeline) {
  const rows = [];
  for (let d = 0; d < WEEK_DAYS; d++) rows.push(dayRow(tl, tl.day(d)));
  return rows;
}

export function weeklyAnswer(source: WeatherSource, place: PlaceInfo, nowMs: number, cold: number) {
  const tl = new Timeline(source, place, nowMs, cold);
  return { place: placeJson(place), ...weekly(tl), activities: ACTIVITIES, act_basis: ACT_BASIS };
}

function weekly(tl: Timeline) {
  const rows = weekRows(tl);
  // The later days are the mid-term part of the week; it is there only when every day has its row.
  const mid = rows.length === WEEK_DAYS;
  return {
    rows,
    mid_available: mid,
    mid_reason: mid ? null : '주간 예보의 뒷부분이 아직 없어요',
    mid_missing_note: mid ? null : `${rows.length}일치만 있어요`,
  };
}

function nowBlock(tl: Timeline) {
  const latest = tl.latestObserved();
  if (!latest) {
    return {
      available: false,
      reason: '관측소 자료가 잠시 끊겼어요',
      t: null,
      feel: null,
      wind_ms: null,
      rain_mm: null,
      humidity: null,
      feel_basis: null,
      wind_name: null,
      base_at: null,
      pty_name: null,
      raining: false,
      age_min: null,
      wear: null,
    };
  }
  const { st } = latest;
  const feel = feelsLike(st.t, st.rh, st.windMs);
  const wear = wearFor(feel, tl.cold);
  return {
    available: true,
    reason: null,
    t: round1(st.t),
    feel: round1(feel),
    wind_ms: round1(st.windMs),
    wind_deg: st.windDeg,
    rain_mm: round1(st.rainMm),
    humidity: Math.round(st.rh),
    sky: skyCode(st.cloud),
    pty: st.pty,
    feel_basis: feelBasis(st.t, st.windMs),
    wind_name: windName(st.windDeg),
    base_at: stampKst(latest.hour * HOUR_MS),
    pty_name: PTY_NAMES[st.pty],
    raining: st.pty !== 0,
    age_min: Math.floor((tl.nowMs - latest.hour * HOUR_MS) / 60_000),
    wear: { text: wear.text, icon: wear.icon, basis_feel: round1(feel) },
  };
}

function yesterdayBlock(tl: Timeline) {
  const latest = tl.latestObserved();
  const then = latest && tl.source.observe(tl.place, latest.hour - 24);
  if (!latest || !then) {
    return {
      available: false,
      reason: latest ? '어제 같은 시각 관측이 없어요' : '지금 관측이 없어요',
      note: '관측이 들어오면 어제와 비교해 드릴게요',
      delta: null,
      yesterday_t: null,
    };
  }
  return {
    available: true,
    reason: null,
    note: null,
    delta: round1(latest.st.t - then.t),
    yesterday_t: round1(then.t),
  };
}

function todayBlock(tl: Timeline) {
  const day = tl.day(0);
  const wear = tl.dayWear(day);
  const feelDay = day.dayFeel;
  return {
    available: day.hi !== undefined,
    reason: null,
    hi: day.hi ?? null,
    lo: day.lo ?? null,
    gap: wear.gap ?? null,
    max_pop: day.pop ?? null,
    feel_day: feelDay === undefined ? null : round1(feelDay),
    from_tmx: day.hiFromForecast,
    from_tmn: day.loFromForecast,
    wear: wear.day
      ? {
          text: wear.day.text,
          icon: wear.day.icon,
          basis_feel: feelDay === undefined ? null : round1(feelDay),
        }
      : null,
  };
}

function airBlock(tl: Timeline) {
  const air = tl.air();
  if (!air) {
    return {
      available: false,
      reason: '가까운 측정소가 없어요',
      borrowed: null,
      station: null,
      pm10: null,
      pm25: null,
      pm10_grade: null,
      pm25_grade: null,
      yellow_dust: false,
      base_at: null,
    };
  }
  const { station, reading } = air;
  const g10 = pm10Grade(reading.pm10);
  const g25 = pm25Grade(reading.pm25);
  return {
    available: true,
    reason: null,
    borrowed: station.own ? null : { from: station.name, km: round1(station.km) },
    station: station.name,
    pm10: reading.pm10,
    pm25: reading.pm25,
    pm10_grade: { name: g10, code: GRADE_CODE[g10] },
    pm25_grade: { name: g25, code: GRADE_CODE[g25] },
    yellow_dust: reading.yellow,
    base_at: stampKst(tl.obsUpTo * HOUR_MS),
  };
}

function uvBlock(tl: Timeline) {
  const stations = tl.source.uvStations
    .map((s) => ({ s, km: distanceKm(tl.place.lat, tl.place.lon, s.lat, s.lon) }))
    .sort((a, b) => a.km - b.km);
  const nearest = stations[0];
  const now = tl.hour(tl.nowHour);
  const today = tl.day(0);
  const forecast = { now: round1(now.uv), grade: uvGrade(now.uv), max_today: round1(today.maxUv) };
  const observedIndex =
    nearest && nearest.km <= UV_STATION_MAX_KM ? tl.source.uvObserved(nearest.s, tl.obsUpTo) : undefined;
  const observed =
    observedIndex === undefined || !nearest
      ? null
      : { index: round1(observedIndex), grade: uvGrade(observedIndex), station: nearest.s.name };
  const available = observed !== null || Number.isFinite(forecast.now);
  return {
    available,
    reason: available ? null : '자외선 자료가 없어요',
    borrowed: observed && nearest ? { from: nearest.s.name, km: round1(nearest.km) } : null,
    primary: observed ? 'observation' : 'forecast',
    observed,
    observed_missing: observed ? null : '가까운 자외선 관측값이 없어 예보로 보여드려요',
    forecast,
  };
}

function dressBlock(tl: Timeline, air: ReturnType<typeof airBlock>, uv: ReturnType<typeof uvBlock>) {
  const day = tl.day(0);
  const wear = tl.dayWear(day);
  const nowRec = tl.hour(tl.nowHour);
  const nowWear = wearFor(nowRec.feel, tl.cold);
  const extras: { key: string; text: string; why: string }[] = [];
  if ((day.pop ?? 0) >= 60)
    extras.push({ key: 'umbrella', text: '우산을 챙기세요', why: `강수확률 ${day.pop}%` });
  if (air.available && air.pm10_grade && air.pm10_grade.code >= 3) {
    extras.push({ key: 'mask', text: '마스크를 챙기세요', why: `미세먼지 ${air.pm10_grade.name}` });
  }
  if (uv.forecast.max_today >= 6)
    extras.push({
      key: 'sunscreen',
      text: '선크림을 바르세요',
      why: `자외선 ${uvGrade(uv.forecast.max_today)}`,
    });
  if (wear.needsLayer)
    extras.push({ key: 'layer', text: '벗기 쉬운 겉옷을 하나 더', why: `일교차 ${wear.gap}°` });
  const slots = [6, 9, 12, 15, 18, 21].map((kh) => {
    const r = tl.hour(day.midnight + kh);
    const w = wearFor(r.feel, tl.cold);
    return {
      hour: kh,
      label: `${kh}시`,
      sub: r.observed ? '관측' : '예보',
      t: round1(r.st.t),
      feel: round1(r.feel),
      wear: w.text,
      icon: w.icon,
      basis: feelBasis(r.st.t, r.st.windMs),
      pty: r.st.pty,
      sky: skyCode(r.st.cloud),
      past: r.hour + 3 <= tl.nowHour,
      now: r.hour <= tl.nowHour && tl.nowHour < r.hour + 3,
    };
  });
  // The advice rests on the feel of now and of today's hours; without them there is none to give.
  const available = Number.isFinite(nowRec.feel) && day.hours.length > 0;
  return {
    available,
    reason: available ? null : '오늘 예보가 없어 옷차림을 고를 수 없어요',
    text: nowWear.text,
    icon: nowWear.icon,
    items: { top: nowWear.top, bottom: nowWear.bottom, outer: nowWear.outer },
    morning: { text: wear.morning?.text ?? null, icon: wear.morning?.icon ?? null },
    day: { text: wear.day?.text ?? null, icon: wear.day?.icon ?? null },
    needs_layer: needsLayer(wear.gap),
    gap: wear.gap ?? null,
    extras,
    basis: [
      { k: '체감', v: `${Math.round(nowRec.feel)}°`, layer: nowRec.observed ? 'observation' : 'forecast' },
      { k: '일교차', v: wear.gap === undefined ? '—' : `${Math.round(wear.gap)}°`, layer: 'forecast' },
      { k: '추위 설정', v: String(tl.cold), layer: 'setting' },
    ],
    timeline: { rows: slots, day: 'today' },
  };
}

/**
 * Alerts this server raises by its own thresholds on its own forecast. They are not official advisories
 * and never carry an official advisory's name: each says it is the service's own.
 */
function alertsBlock(tl: Timeline) {
  const day = tl.day(0);
  const active: { kind: string; title: string; level: string; source: string; official: boolean }[] = [];
  const own = (kind: string, title: string) =>
    active.push({
      kind,
      title: `${title} (소미루 자체 알림)`,
      level: '자체 알림',
      source: 'nimbrel',
      official: false,
    });
  const maxFeel = Math.max(...day.hours.map((r) => r.feel));
  const maxWind = Math.max(...day.hours.map((r) => r.st.windMs));
  if (maxFeel >= 33) own('heat', '무더위 주의');
  if (day.lo !== undefined && day.lo <= -12) own('cold', '강추위 주의');
  if (maxWind >= 14) own('wind', '강한 바람 주의');
  for (let i = 0; i + 3 <= day.hours.length; i++) {
    if (day.hours.slice(i, i + 3).reduce((s, r) => s + r.st.rainMm, 0) >= 60) {
      own('rain', '많은 비 주의');
      break;
    }
  }
  return { active };
}

function summaryText(
  tl: Timeline,
  yesterday: ReturnType<typeof yesterdayBlock>,
  air: ReturnType<typeof airBlock>,
): string {
  const parts: string[] = [];
  if (yesterday.delta !== null) {
    const d = Math.round(Math.abs(yesterday.delta));
    parts.push(
      d === 0 ? '어제 이맘때와 비슷해요' : `어제보다 ${d}도 ${yesterday.delta > 0 ? '높아요' : '낮아요'}`,
    );
  }
  const rainy = [];
  for (let h = tl.nowHour + 1; h <= tl.nowHour + 12; h++) if (tl.hour(h).st.pop >= 60) rainy.push(h);
  if (rainy.length)
    parts.push(
      `${kstHourOf(rainy[0]!)}시쯤 ${PTY_NAMES[tl.hour(rainy[0]!).st.pty] === '눈' ? '눈' : '비'} 소식이 있어요`,
    );
  if (air.available && air.pm10_grade && air.pm10_grade.code >= 3)
    parts.push(`${air.yellow_dust ? '황사로 ' : ''}미세먼지가 ${air.pm10_grade.name}이에요`);
  return parts.join(', ');
}

export function bundleAnswer(source: WeatherSource, place: PlaceInfo, nowMs: number, cold: number) {
  const tl = new Timeline(source, place, nowMs, cold);
  const air = airBlock(tl);
  const uv = uvBlock(tl);
  const yesterday = yesterdayBlock(tl);
  return {
    place: placeJson(place),
    now: nowBlock(tl),
    yesterday,
    today: todayBlock(tl),
    hourly: { rows: hourRows(tl, BUNDLE_BACK, BUNDLE_AHEAD), now_index: BUNDLE_BACK, activities: ACTIVITIES },
    weekly: weekly(tl),
    air,
    uv,
    sun: sunBlock(place.lat, place.lon, nowMs),
    dress: dressBlock(tl, air, uv),
    summary: { text: summaryText(tl, yesterday, air) || null },
    alerts: alertsBlock(tl),
  };
}

export function widgetAnswer(source: WeatherSource, place: PlaceInfo, nowMs: number) {
  const tl = new Timeline(source, place, nowMs, 0);
  const now = nowBlock(tl);
  const today = tl.day(0);
  const rec = tl.hour(tl.nowHour);
  const acts = tl.hourActs(rec);
  const ranked = HOUR_ACTIVITIES.map((a) => ({ key: a.key, name: a.name, score: acts[a.key]!.s }));
  const best = ranked.reduce((a, b) => (b.score > a.score ? b : a));
  const worst = ranked.reduce((a, b) => (b.score < a.score ? b : a));
  const air = airBlock(tl);
  const yesterday = yesterdayBlock(tl);
  const sky = now.available ? (now.sky ?? skyCode(rec.st.cloud)) : skyCode(rec.st.cloud);
  const pty = now.available ? (now.pty ?? 0) : rec.st.pty;
  const days = [];
  for (let d = 0; d < 7; d++) {
    const day = tl.day(d);
    const wf = dayWf(day);
    const key = dayKey(day.midnight * HOUR_MS).replaceAll('-', '');
    days.push({
      date: key,
      hi: day.hi ?? null,
      lo: day.lo ?? null,
      pop: day.pop ?? null,
      wf,
      sky: phraseSky(wf),
      coarse: day.coarse,
    });
  }
  return {
    place: place.name,
    place_id: place.id,
    t: now.t ?? round1(rec.st.t),
    feel: now.feel ?? round1(rec.feel),
    lo: today.lo ?? null,
    hi: today.hi ?? null,
    pop: today.pop ?? null,
    cond: pty !== 0 ? PTY_NAMES[pty] : SKY_NAMES[sky],
    sky,
    sky_pty: pty,
    night: isNight(place.lat, place.lon, nowMs),
    act_best: best,
    act_worst: { ...worst, why: worst.score >= 60 ? '' : worstReason(worst.key, tl.conditions(rec), 0) },
    wear: now.wear?.text ?? wearFor(rec.feel, 0).text,
    base_at: now.base_at ?? stampKst(tl.issue * HOUR_MS),
    pm10: air.pm10,
    pm10_grade: air.pm10_grade?.name ?? null,
    station: air.station,
    yday: yesterday.delta,
    days,
  };
}

export { SHORT_DAYS };
