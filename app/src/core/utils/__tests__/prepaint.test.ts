/** @jest-environment jsdom */
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder, TextEncoder } from 'node:util';

import { bundleJson } from '../../../features/home/__tests__/fixtures/bundles';
import { EARLY_LOOKS_MARKER, earlyLooks } from '../../../features/home/models/look';
import { ageText, dayLengthText, DASH, nowSummary, nowTemp } from '../../../features/home/models/nowTexts';
import { Bundle } from '../../../features/weather';
import summer from '../../../features/weather/__tests__/fixtures/bundle.summer.json';
import winter from '../../../features/weather/__tests__/fixtures/bundle.winter.json';
import { lookupAppLocalizations, type AppLocalizations } from '../../../l10n';
import { dropPrepaint, prepainted } from '../prepaint';

type Answer = { status: number; text: string } | 'offline';
type PageGlobal = { __nimbrelEarly?: unknown; __nimbrelPrepaint?: unknown };

const html = fs.readFileSync(path.join(__dirname, '../../../../public/index.html'), 'utf8');
const raw = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
// As the build leaves it: home's look written in.
const source = raw.replace(EARLY_LOOKS_MARKER, `var looks = ${JSON.stringify(earlyLooks())};`);
const page = window as unknown as PageGlobal;
const session = { onboarded: 'true', token: 'tk' };

Object.assign(window, { TextDecoder });

/** Runs the page's start script with `stored` in storage, the weather answered by `weather`; settles once it did. */
async function open(weather: Answer, stored: Record<string, string> = session, script = source) {
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  window.fetch = jest.fn(async (url: RequestInfo | URL) => {
    if (String(url).includes('/weather/') && weather === 'offline') throw new TypeError('Failed to fetch');
    const { status, text } = String(url).includes('/weather/')
      ? (weather as { status: number; text: string })
      : { status: 200, text: '{}' };
    const bytes = new TextEncoder().encode(text);
    return { status, arrayBuffer: async () => bytes.buffer } as unknown as Response;
  });
  new Function(script)();
  // A task later every answer has settled and the painter has run.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const shown = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent;
const withNow = (now: object) => JSON.stringify({ ...summer, now: { ...summer.now, t: undefined, ...now } });

beforeEach(() => {
  document.body.innerHTML = '';
  document.head.innerHTML = '';
  delete page.__nimbrelEarly;
  delete page.__nimbrelPrepaint;
});

describe('the page painting home before the app runs', () => {
  it.each([
    ['the temperature', JSON.stringify(summer), '29'],
    ['the apparent temperature when none', withNow({ feel: 32.1 }), '32'],
    ['halves away from zero', withNow({ t: -2.5 }), '-3'],
    ['minus zero as zero', withNow({ t: -0.4 }), '0'],
  ])('shows %s with the place name', async (_case, text, temp) => {
    await open({ status: 200, text });
    expect(shown('prepaint-temp')).toBe(temp);
    expect(shown('prepaint-place')).toBe('강남구');
    expect(prepainted()).toBe(true);
  });

  it.each([
    ['a failed status', { status: 503, text: JSON.stringify(summer) }],
    ['an unauthorised token', { status: 401, text: '{"detail":"no"}' }],
    ['no answer at all', 'offline' as const],
    ['a body that is not JSON', { status: 200, text: '<html>busy</html>' }],
    ['JSON null', { status: 200, text: 'null' }],
    ['no place', { status: 200, text: JSON.stringify({ ...summer, place: undefined }) }],
    ['an empty place name', { status: 200, text: JSON.stringify({ ...summer, place: { name: '' } }) }],
    [
      'a place name that is no text',
      { status: 200, text: JSON.stringify({ ...summer, place: { name: 7 } }) },
    ],
    ['no temperature of either kind', { status: 200, text: withNow({ feel: null }) }],
    ['a temperature that is text', { status: 200, text: withNow({ t: '29', feel: undefined }) }],
  ])('paints nothing after %s', async (_case, answer) => {
    await open(answer);
    expect(document.getElementById('prepaint')).toBeNull();
    expect(prepainted()).toBe(false);
  });

  it('answer texts stay text: markup in a place name builds no element', async () => {
    const name = '<img src=x onerror="window.hit=1">강남';
    await open({ status: 200, text: JSON.stringify({ ...summer, place: { ...summer.place, name } }) });
    expect(shown('prepaint-place')).toBe(name);
    expect(document.querySelector('#prepaint img')).toBeNull();
  });

  it.each([
    ['without a session', { token: '"tk"' }, '', source],
    ['on the views gallery', session, '#gallery', source],
    ["from a page the build did not write home's look into", session, '', raw],
  ])('paints nothing %s', async (_case, stored, hash, script) => {
    window.location.hash = hash;
    await open({ status: 200, text: JSON.stringify(summer) }, stored, script);
    window.location.hash = '';
    expect(document.getElementById('prepaint')).toBeNull();
  });
});

describe("the early view's now card", () => {
  /** The texts of the early card, in reading order. */
  const cardTexts = () => {
    const card = document.querySelector('[data-testid="prepaint-card"]')!;
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    const out: string[] = [];
    while (walker.nextNode()) out.push(walker.currentNode.textContent!);
    return out;
  };
  /** What the app's now card writes for the same answer, in the same order. */
  const appTexts = (l10n: AppLocalizations, json: unknown) => {
    const b = Bundle.from(json);
    const summary = nowSummary(l10n, b);
    const age = ageText(l10n, b.now.ageMin);
    const dayLength = dayLengthText(l10n, b.sun);
    return [
      String(nowTemp(b)),
      '°',
      ...(summary === '' ? [] : [summary]),
      ...(age === undefined ? [] : [age]),
      ...(b.sun.available
        ? [
            l10n.pick('해뜸', 'Sunrise'),
            b.sun.sunrise ?? DASH,
            l10n.pick('해짐', 'Sunset'),
            b.sun.sunset ?? DASH,
          ]
        : []),
      ...(b.sun.available && dayLength !== undefined ? [dayLength] : []),
    ];
  };
  const noPast = { available: false, note: null, delta: null };
  // What the page's own faces for the card's texts hold, from their declarations.
  const earlyGlyphs = [...html.matchAll(/@font-face\s*{[^}]*'Nimbrel Early Text'[^}]*}/g)].flatMap(([face]) =>
    /unicode-range:([^;]*);/
      .exec(face)![1]
      .split(',')
      .map((r) =>
        r
          .trim()
          .slice(2)
          .split('-')
          .map((h) => parseInt(h, 16)),
      ),
  );
  const drawnEarly = (text: string) =>
    [...text].every((ch) =>
      earlyGlyphs.some(([lo, hi = lo]) => ch.codePointAt(0)! >= lo && ch.codePointAt(0)! <= hi),
    );

  it.each([
    ['a summer answer', summer],
    ['a winter answer, snowing by name but not now', winter],
    ['rain now, named', bundleJson({ now: { raining: true, pty_name: '소나기' } })],
    ['rain and snow now', bundleJson({ now: { raining: true, pty_name: '비/눈' } })],
    ['a day of rain', bundleJson({ weekly: { rows: [{ date: '2025-05-01', wf: '흐리고 비' }] } })],
    ['a day of showers', bundleJson({ weekly: { rows: [{ date: '2025-05-01', wf: '구름많고 소나기' }] } })],
    ['rain now without a name: the day phrase', bundleJson({ now: { raining: true, pty_name: '' } })],
    ['no day rows', bundleJson({ weekly: { rows: [] }, yesterday: { delta: -3 } })],
    [
      'a day without a phrase: its sky, cut to a whole',
      bundleJson({ weekly: { rows: [{ date: '2025-05-01', sky: 4.7 }] } }),
    ],
    ['a day with neither: clear', bundleJson({ weekly: { rows: [{ date: '2025-05-01' }] } })],
    ['a sky code without a name', bundleJson({ weekly: { rows: [{ date: '2025-05-01', sky: 2 }] } })],
    ['an empty phrase', bundleJson({ weekly: { rows: [{ date: '2025-05-01', sky: 1, wf: '' }] } })],
    ['yesterday about the same', bundleJson({ yesterday: { delta: 0.49 } })],
    ['yesterday half a degree warmer', bundleJson({ yesterday: { delta: -0.5 } })],
    ['yesterday warmer', bundleJson({ yesterday: { delta: 2.6 } })],
    ['yesterday still collected', bundleJson({ yesterday: { available: false, note: '', delta: 3 } })],
    ['yesterday available without a delta', bundleJson({ yesterday: { delta: null } })],
    ['no apparent temperature', bundleJson({ now: { feel: null } })],
    ['no summary at all', bundleJson({ now: { feel: null }, weekly: { rows: [] }, yesterday: noPast })],
    ['no age; apparent minus zero', bundleJson({ now: { age_min: null, feel: -0.4 } })],
    ['an age with a fraction', bundleJson({ now: { age_min: 7.9 } })],
    ['no sun times', bundleJson({ sun: { available: false } })],
    ['a sunrise missing', bundleJson({ sun: { sunrise: null } })],
    ['a sunset before sunrise', bundleJson({ sun: { sunrise: '19:52', sunset: '05:41' } })],
    ['a sunrise that is no clock', bundleJson({ sun: { sunrise: '6시' } })],
  ])("for %s writes the app's texts in Korean and English", async (_case, json) => {
    for (const lang of ['ko', 'en'] as const) {
      await open({ status: 200, text: JSON.stringify(json) }, { ...session, lang: JSON.stringify(lang) });
      const texts = appTexts(lookupAppLocalizations(lang), json);
      expect(cardTexts()).toEqual(texts);
      // Beside the number, every text draws in the page's faces, so it lays out as in Pretendard.
      expect(texts.slice(2).filter((t) => !drawnEarly(t))).toEqual([]);
      document.body.innerHTML = '';
      delete page.__nimbrelPrepaint;
    }
  });

  describe('speaks the language the app will', () => {
    const languages = Object.getOwnPropertyDescriptor(Navigator.prototype, 'languages')!;
    afterEach(() => Object.defineProperty(Navigator.prototype, 'languages', languages));

    it.each([
      ['chosen English', '"en"', ['ko-KR'], 'en'],
      ['chosen by a tag', '"en-GB"', ['ko-KR'], 'en'],
      ['chosen Korean over an English browser', '"ko"', ['en-US'], 'ko'],
      ['none chosen: the browser first language', undefined, ['en-US', 'ko-KR'], 'en'],
      ['none chosen: a Korean browser', undefined, ['ko-KR', 'en-US'], 'ko'],
      ['another language is Korean', '"fr"', ['en-US'], 'ko'],
      ['a chosen value that is no text follows the browser', '7', ['en-US'], 'en'],
    ])('%s', async (_case, lang, browser, spoken) => {
      Object.defineProperty(Navigator.prototype, 'languages', { get: () => browser, configurable: true });
      await open(
        { status: 200, text: JSON.stringify(summer) },
        lang === undefined ? session : { ...session, lang },
      );
      expect(shown('prepaint-summary')).toBe(nowSummary(lookupAppLocalizations(spoken), Bundle.from(summer)));
    });
  });

  it.each([
    ['a sunrise that is a number', { sun: { sunrise: 541 } }],
    ['an apparent temperature that is text', { now: { feel: '3' } }],
    ['an age that is text', { now: { age_min: '12' } }],
    ['day rows that are no list', { weekly: { rows: { date: '2025-05-01' } } }],
    ['a day row that is no object', { weekly: { rows: [1] } }],
    ['a phrase that is no text', { weekly: { rows: [{ date: '2025-05-01', wf: 3 }] } }],
    ['a comparison that is no number', { yesterday: { delta: '1' } }],
    ['no sun block', { sun: undefined }],
    ['no yesterday block', { yesterday: null }],
    ['no week block', { weekly: undefined }],
  ])('paints nothing after %s', async (_case, patch) => {
    await open({ status: 200, text: JSON.stringify(bundleJson(patch)) });
    expect(document.getElementById('prepaint')).toBeNull();
    expect(() => Bundle.from(bundleJson(patch))).toThrow();
  });

  it('answer texts stay text in the summary', async () => {
    const wf = '<b>맑음</b><img src=x>';
    await open({
      status: 200,
      text: JSON.stringify(bundleJson({ weekly: { rows: [{ date: '2025-05-01', wf }] } })),
    });
    expect(shown('prepaint-summary')?.startsWith(wf)).toBe(true);
    expect(document.querySelector('#prepaint img, #prepaint b')).toBeNull();
  });
});

describe("the early view's digits", () => {
  afterEach(() => {
    delete (document as { fonts?: unknown }).fonts;
    jest.useRealTimers();
  });

  it("draw in the inline face at Pretendard's line height, which the view waits for", async () => {
    const pending: (() => void)[] = [];
    const load = jest.fn(() => new Promise<void>((resolve) => pending.push(resolve)));
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    await open({ status: 200, text: JSON.stringify(summer) });
    expect(load).toHaveBeenCalledWith("200 16px 'Nimbrel Early Digits'", '0');
    // The degree sign beside it, in the card's face.
    expect(load).toHaveBeenCalledWith("16px 'Nimbrel Early Text'", '\u00b0');
    expect(document.getElementById('prepaint')).toBeNull();
    pending.forEach((loaded) => loaded());
    await new Promise((resolve) => setTimeout(resolve, 0));
    const temp = document.querySelector<HTMLElement>('[data-testid="prepaint-temp"]')!;
    expect(temp.textContent).toBe('29');
    expect(temp.style.fontFamily).toMatch(/^Pretendard, "?'?Nimbrel Early Digits/);
    // 76 px: Pretendard's rounded ascent and descent, 72 + 18.
    expect(temp.style.lineHeight).toBe('90px');
  });

  it('a face that never loads holds the view back a few frames only', async () => {
    jest.useFakeTimers();
    Object.defineProperty(document, 'fonts', {
      value: { load: () => new Promise(() => {}) },
      configurable: true,
    });
    const painted = open({ status: 200, text: JSON.stringify(summer) });
    await jest.advanceTimersByTimeAsync(40);
    expect(document.getElementById('prepaint')).toBeNull();
    await jest.advanceTimersByTimeAsync(20);
    await painted;
    expect(document.querySelector('[data-testid="prepaint-temp"]')?.textContent).toBe('29');
  });
});

describe("the early view's card texts", () => {
  afterEach(() => {
    delete (document as { fonts?: unknown }).fonts;
    jest.useRealTimers();
  });
  /** Whether the card's texts under and beside the number show, beside the number and the place. */
  const showing = () => {
    const hidden = (e: Element | null) =>
      e !== null && (e as HTMLElement).closest('[style*="visibility: hidden"]') !== null;
    const card = document.querySelector('[data-testid="prepaint-card"]')!;
    const sun = [...card.querySelectorAll('div')].find((d) => d.textContent === summer.sun.sunrise);
    return {
      temp: !hidden(document.querySelector('[data-testid="prepaint-temp"]')),
      place: !hidden(document.querySelector('[data-testid="prepaint-place"]')),
      summary: !hidden(document.querySelector('[data-testid="prepaint-summary"]')),
      sun: sun !== undefined && !hidden(sun),
    };
  };
  // The card's text face, its load settled by the test.
  const withFace = (settle: 'now' | 'held' | 'never') => {
    let arrive = () => {};
    const face = {
      family: "'Nimbrel Early Text'",
      load: () =>
        settle === 'now'
          ? Promise.resolve()
          : new Promise<void>((resolve) => {
              if (settle === 'held') arrive = resolve;
            }),
    };
    Object.defineProperty(document, 'fonts', {
      value: { load: () => Promise.resolve(), forEach: (fn: (f: typeof face) => void) => fn(face) },
      configurable: true,
    });
    return () => arrive();
  };

  it('wait for their face, the number and the place do not; they show in a later frame', async () => {
    jest.useFakeTimers();
    const arrive = withFace('held');
    const painted = open({ status: 200, text: JSON.stringify(summer) });
    await jest.advanceTimersByTimeAsync(20);
    await painted;
    expect(showing()).toEqual({ temp: true, place: true, summary: false, sun: false });
    arrive();
    await jest.advanceTimersByTimeAsync(0);
    // Shown in the frame after the face is in, not before.
    expect(showing().summary).toBe(false);
    await jest.advanceTimersByTimeAsync(20);
    expect(showing()).toEqual({ temp: true, place: true, summary: true, sun: true });
  });

  it('a face that never loads holds them back for a bounded time only', async () => {
    jest.useFakeTimers();
    withFace('never');
    const painted = open({ status: 200, text: JSON.stringify(summer) });
    await jest.advanceTimersByTimeAsync(20);
    await painted;
    expect(showing().summary).toBe(false);
    await jest.advanceTimersByTimeAsync(450);
    expect(showing()).toEqual({ temp: true, place: true, summary: true, sun: true });
  });

  it('show with the number when their face was in first', async () => {
    withFace('now');
    await open({ status: 200, text: JSON.stringify(summer) });
    expect(showing()).toEqual({ temp: true, place: true, summary: true, sun: true });
  });
});

describe('the app taking over', () => {
  it('removes the static view, once and again', async () => {
    await open({ status: 200, text: JSON.stringify(summer) });
    dropPrepaint();
    expect(document.getElementById('prepaint')).toBeNull();
    expect(prepainted()).toBe(false);
    expect(() => dropPrepaint()).not.toThrow();
  });

  it('an answer arriving after the app painted paints nothing', async () => {
    dropPrepaint();
    await open({ status: 200, text: JSON.stringify(summer) });
    expect(document.getElementById('prepaint')).toBeNull();
  });
});

describe("the app's own scripts, started by the page", () => {
  const built = source.replace('var chunks = {}; /* chunks */', 'var chunks = {"entry":["/a.js","/b.js"]};');
  let started: { src: string; async: boolean; prepainted: boolean }[];
  let linked: string[];
  let watch: MutationObserver;
  beforeEach(() => {
    started = [];
    linked = [];
    watch = new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLScriptElement)
            started.push({
              src: n.getAttribute('src')!,
              async: n.async,
              prepainted: document.getElementById('prepaint') !== null,
            });
          else if (n instanceof HTMLLinkElement)
            linked.push(
              `${n.rel} ${n.getAttribute('href')}${n.hasAttribute('as') ? ` as ${n.getAttribute('as')}` : ''}`,
            );
    });
    watch.observe(document.head, { childList: true });
  });
  afterEach(() => {
    watch.disconnect();
    jest.useRealTimers();
  });
  const frame = () => new Promise((resolve) => setTimeout(resolve, 60));

  it.each([
    ['after the early view painted', { status: 200, text: JSON.stringify(summer) }, session, true],
    ['after a failed answer', { status: 503, text: '{}' }, session, false],
    ['at once without a session', { status: 200, text: JSON.stringify(summer) }, { token: 'tk' }, false],
  ])('start in order %s', async (_case, answer, stored, prepainted) => {
    await open(answer, stored, built);
    await frame();
    expect(started).toEqual([
      { src: '/a.js', async: false, prepainted },
      { src: '/b.js', async: false, prepainted },
    ]);
  });

  it('a painted view has its frame before the scripts start', async () => {
    await open({ status: 200, text: JSON.stringify(summer) }, session, built);
    expect(document.getElementById('prepaint')).not.toBeNull();
    expect(started).toEqual([]);
  });

  // The page's timers and frames are its own here and the test only awaits promises, so a timer
  // left by an earlier page run cannot add anything meanwhile.
  const run = (stored: Record<string, string>) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    const bytes = new TextEncoder().encode(JSON.stringify(summer));
    window.fetch = jest.fn(
      async () => ({ status: 200, arrayBuffer: async () => bytes.buffer }) as unknown as Response,
    );
    const frames: (() => void)[] = [];
    const soon: (() => void)[] = [];
    const later = (fn: () => void, ms = 0) => (ms === 0 ? soon.push(fn) : 0);
    new Function('setTimeout', 'requestAnimationFrame', built)(later, (fn: () => void) => frames.push(fn));
    // The frame's callbacks, then the tasks they left.
    return () => {
      frames.splice(0).forEach((fn) => fn());
      soon.splice(0).forEach((fn) => fn());
    };
  };
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  it("a returning user's font sheet is fetched at once but declared only after the early view's frame", async () => {
    const frame = run(session);
    await settle();
    expect(document.getElementById('prepaint')).not.toBeNull();
    expect(linked).toEqual(['preload /fonts/pretendard.css as style']);
    frame();
    await settle();
    expect(linked).toEqual(['preload /fonts/pretendard.css as style', 'stylesheet /fonts/pretendard.css']);
  });

  it('an answer that never comes holds them back for a bounded time only', async () => {
    jest.useFakeTimers();
    localStorage.setItem('onboarded', 'true');
    localStorage.setItem('token', 'tk');
    window.fetch = jest.fn(() => new Promise<Response>(() => {}));
    new Function(built)();
    await Promise.resolve();
    expect(started).toEqual([]);
    jest.advanceTimersByTime(1500);
    await Promise.resolve();
    expect(started.map((s) => s.src)).toEqual(['/a.js', '/b.js']);
  });
});
