// The scrub floor: a page of our own with the hourly stage's element count and nesting, written by hand,
// that makes the same changes on every step the cheapest way the browser allows. What it costs is what
// this browser needs for a step at all.
(() => {
  // Six hours back, the current one at index 6 and 48 ahead.
  const HOURS = 55;
  const WEEK = ['일요일', '월요일', '화요일', '수요일', '목요일', '금요일', '토요일'];
  const WORDS = ['추워요', '괜찮아요', '좋아요', '최고예요'];
  const ACTS = ['산책', '달리기', '자전거', '피크닉', '빨래', '세차'];
  // Pairs of temperature and RGB colour. `toneOf` walks them in order, so the temperatures must
  // ascend.
  const STOPS = [
    [-5, [59, 111, 217]],
    [5, [79, 192, 208]],
    [15, [141, 198, 63]],
    [22, [255, 198, 77]],
    [28, [255, 154, 77]],
    [34, [255, 107, 107]],
    [40, [192, 57, 43]],
  ];
  // Computes an hour from its index alone, so every run draws the same data. Index 0 is Monday
  // 10:00, and index 14 gives 24 / 24 + 1 = 2, Tuesday 0:00. `values` must keep the order of
  // `cells` and `scores` that of `ACTS`, because `show` matches them by position.
  const hour = (i) => {
    const temp = 4 + 7 * Math.sin(i / 5);
    return {
      when: `${WEEK[Math.floor((i + 10) / 24 + 1) % 7]} ${(i + 10) % 24}시`,
      temp,
      feels: Math.round(temp - 2),
      cloudy: i % 2 === 1,
      wind: { deg: (300 + i * 7) % 360, ms: 1.5 + (i % 5) * 0.4 },
      values: [
        `${Math.round(temp - 2)}`,
        `${40 + (i % 30)}`,
        '북서풍',
        (1.5 + (i % 5) * 0.4).toFixed(1),
        `${(i * 7) % 60}`,
        `${i % 3}`,
      ],
      scores: ACTS.map((_, k) => 20 + ((i * (k + 3) * 7) % 75)),
    };
  };
  const data = Array.from({ length: HOURS }, (_, i) => hour(i));
  // Finds the pair of stops around `t` and blends them channel by channel. At 10° that is halfway
  // between the stops at 5 and 15, giving 110, 195, 136. The loop stops one short of the last stop
  // so that `k + 1` exists, and clamping `p` gives temperatures beyond either end the end colour.
  const toneOf = (t) => {
    let k = 0;
    while (k < STOPS.length - 2 && t > STOPS[k + 1][0]) k++;
    const [t0, a] = STOPS[k];
    const [t1, b] = STOPS[k + 1];
    const p = Math.min(Math.max((t - t0) / (t1 - t0), 0), 1);
    return a.map((v, j) => Math.round(v + (b[j] - v) * p));
  };
  // A score on a limit belongs to the higher band: 25 already gets the second colour.
  const gradeColor = (s) =>
    s < 25 ? '#ff6b6b' : s < 45 ? '#ff9a4d' : s < 65 ? '#ffc64d' : s < 80 ? '#8dc63f' : '#4fc08d';

  // A tiny builder: h('div.a.b', { attrs }, ...children | text).
  const NS = 'http://www.w3.org/2000/svg';
  // SVG tags need their own namespace or the browser would not draw them, and the class goes in as
  // an attribute because `className` is not writable text on SVG elements. Strings among `kids`
  // become text nodes. A null child would show up as the word "null", so callers spread an empty
  // array for an absent part.
  function h(sel, attrs, ...kids) {
    const [tag, ...cls] = sel.split('.');
    const svg = ['svg', 'g', 'circle', 'line', 'path'].includes(tag);
    const el = svg ? document.createElementNS(NS, tag) : document.createElement(tag || 'div');
    if (cls.length) el.setAttribute('class', cls.join(' '));
    for (const [k, v] of Object.entries(attrs ?? {})) el.setAttribute(k, v);
    for (const k of kids) el.append(k);
    return el;
  }
  const d = (sel, ...kids) => h(sel || 'div', null, ...kids);
  // A text in a box whose size never follows it: a hidden sample line gives the height.
  const fenced = (cls, text, ref) => {
    const t = d('div', text);
    // Hands the caller the inner text element, the one `show` rewrites, rather than the box around
    // it.
    ref?.(t);
    return d(`div.box.${cls}`, d('div.sample', '가A'), d('div.over', t));
  };
  const sun = () =>
    h(
      'svg',
      { width: 76, height: 76, viewBox: '0 0 76 76' },
      h(
        'g',
        null,
        h('circle', { cx: 38, cy: 38, r: 15, fill: '#ffc64d' }),
        ...Array.from({ length: 8 }, (_, k) => {
          // Eight rays 45° apart, each from radius 20 to 25 around the centre; the first runs from
          // (58, 38) to (63, 38).
          const a = (k * Math.PI) / 4;
          return h('line', {
            x1: 38 + 20 * Math.cos(a),
            y1: 38 + 20 * Math.sin(a),
            x2: 38 + 25 * Math.cos(a),
            y2: 38 + 25 * Math.sin(a),
            stroke: '#ffc64d',
            'stroke-width': 3,
            'stroke-linecap': 'round',
          });
        }),
      ),
    );
  const cloud = () =>
    h(
      'svg',
      { width: 76, height: 76, viewBox: '0 0 76 76' },
      h(
        'g',
        null,
        h('circle', { cx: 30, cy: 30, r: 9, fill: '#ffc64d' }),
        h('path', { d: 'M22 56h32a11 11 0 0 0 0-22a15 15 0 0 0-28 4a9 9 0 0 0-4 18z', fill: '#cbd9e8' }),
      ),
    );

  // The nodes that change from step to step, kept by name while the page is built so that a step
  // never has to query the document.
  const el = {};
  const at = (name) => (e) => (el[name] = e);
  const ticks = [];
  const ruler = d('div.ruler', d('div.line'));
  for (let i = 0; i < HOURS; i++) {
    const mark = d('div.mark');
    const label = d('div.label', i === 6 ? '지금' : `${(i + 4) % 24}시`);
    const slide = d('div', label);
    const row = d('div.tick', d('div.clip', mark), slide);
    // Spreads the ticks evenly over 464 px: the first sits at 6 px, the middle one at 238 and the
    // last at 470.
    row.style.top = `${13 + (464 * i) / (HOURS - 1) - 7}px`;
    ruler.append(row);
    // An empty `look` matches no key that `drawTick` builds, so the first draw of each tick is
    // never skipped.
    ticks.push({ row, mark, slide, label, look: '' });
  }
  el.knob = d('div.knob', d('i'));
  ruler.append(el.knob);
  // Both icons stay in the page and a step only swaps their opacity, so no SVG is rebuilt.
  const icons = [d('div.fill.icon', sun()), d('div.fill.icon', cloud())];
  icons[1].style.opacity = '0';
  const cells = ['체감', '습도', '풍향', '풍속', '강수확률', '강수량'].map((name, k) => {
    const value = d('div');
    const unit = ['°', '%', '', 'm/s', '%', 'mm'][k];
    const arrow =
      k === 2
        ? h('svg.arrow', { viewBox: '0 0 18 18' }, h('path', { d: 'M9 2l5 13l-5-3l-5 3z', fill: '#fff' }))
        : null;
    const over = d('div.over', ...(arrow ? [arrow] : []), value, ...(unit ? [d('div.unit', unit)] : []));
    return {
      value,
      arrow,
      node: d('div.cell', d('div.label', name), d('div.box.value', d('div.sample', '가A'), over)),
    };
  });
  const bars = ACTS.map((name, k) => {
    const fill = d('div.bfill');
    const num = d('div');
    const word = d('div');
    const node = d(
      'div.row',
      d('div.name', d('div', name), ...(k >= 3 ? [d('div.tag', '·오늘')] : [])),
      d('div.track', fill),
      d('div.box.num', d('div.sample', '가A'), d('div.over', num)),
      d('div.box.word', d('div.sample', '가A'), d('div.over', word)),
    );
    // With `shown` empty, every comparison in the first `show` differs and all the styles get
    // written.
    return { fill, num, word, node, shown: {} };
  });
  el.toneUnder = d('div.fill');
  el.toneOver = d('div.fill');
  el.canvas = h('canvas.fill', { 'data-testid': 'wind-field' });
  el.canvas.style.width = '100%';
  el.canvas.style.height = '100%';
  el.stage = h(
    'div.stage',
    { 'data-testid': 'hourly-stage' },
    el.toneUnder,
    el.toneOver,
    d('div.fill.veil'),
    d('div.fill', el.canvas),
    d('div.row.bar', d('div.place', '강남구'), d('div.grow'), d('div.toggle', '바람 켜짐')),
    (el.head = h(
      'div.head',
      { role: 'slider', 'aria-label': '선택한 시각' },
      d(
        'div.left',
        fenced('when', '', (t) => {
          el.when = t;
          t.dataset.testid = 'hourly-when';
        }),
        d('div.chip', d('div.dot'), (el.chip = d('div'))),
      ),
      d(
        'div.right',
        d('div.row', fenced('temp', '', at('temp')), d('div.deg', '°')),
        fenced('sub', '', at('sub')),
      ),
    )),
    d(
      'div.body',
      ruler,
      d(
        'div.middle',
        d('div.orb', d('div.fill.gloss'), ...icons),
        d('div.rest', fenced('cond', '', at('cond')), d('div.grid', ...cells.map((c) => c.node))),
        d(
          'div.activity',
          d('div.row.title', d('div', '오늘의 활동 지수'), h('button.help', null, '?')),
          d('div.bars', ...bars.map((b) => b.node)),
        ),
      ),
      d('div.margin'),
    ),
    d(
      'div.bottom',
      d('div.tip', d('div', '↕'), d('div', '위아래로 쓸어 보세요 · 시각이 바뀌어요')),
      d(
        'div',
        d('div.cap', d('div', '기온'), d('div', '°C')),
        d('div.band', d('div.scale'), (el.marker = d('div.marker'))),
        d(
          'div.ticks',
          ...[-5, 5, 15, 22, 28, 34, 40].map((v) => {
            const s = h('span', null, String(v));
            // Maps −5…40° onto 354 px and keeps the label inside the band: 15° lands at about 145
            // px, while −5° would be at −12 and is held at 0.
            s.style.left = `${Math.min(Math.max(((v + 5) / 45) * 354 - 12, 0), 330)}px`;
            return s;
          }),
        ),
      ),
      d('div.segment', h('button.on', null, '일'), h('button', null, '주')),
    ),
  );
  // The app's page around the stage: its nesting depth, the tab bar, and the other tabs kept hidden.
  let outer = el.stage;
  // The wrappers only add depth and the hidden elements below only add count.
  for (let k = 0; k < 19; k++) outer = d('div.wrap', outer);
  const hidden = d('div.hidden');
  for (let k = 0; k < 510; k++) hidden.append(d('div', String(k)));
  document
    .getElementById('root')
    .append(d('div.wrap', outer, hidden, d('div.tabs', d('span'), d('span'), d('span'))));

  // Per step: the same texts, looks and moves as the app's stage.
  let index = 6;
  // The temperature on screen, which may be partway through a count; the next count starts from
  // it.
  let shownTemp;
  let count;
  let toneNow;
  let toneRun;
  // Cubic ease in and out: a quarter of the time gives 0.0625 of the way, half gives 0.5.
  const ease = (p) => (p < 0.5 ? 4 * p * p * p : 1 - Math.pow(-2 * p + 2, 3) / 2);
  // Changes the existing text node in place and only when the text differs; `textContent` is used
  // just until there is a text node to reuse.
  const text = (node, t) => {
    const n = node.firstChild;
    if (n && n.nodeType === 3) {
      if (n.nodeValue !== t) n.nodeValue = t;
    } else node.textContent = t;
  };
  const rgb = (c) => `rgb(${c[0]},${c[1]},${c[2]})`;
  function tone(c, first) {
    // A cross-fade of two solid layers: the colour on screen below, the new one fading in above.
    if (first) {
      el.toneUnder.style.backgroundColor = rgb(c);
      toneNow = { from: c, to: c, start: 0 };
      return;
    }
    const p = Math.min((performance.now() - toneNow.start) / 220, 1);
    // Works out the colour an unfinished fade has reached, so a new step starts from there without
    // a jump. After 110 of 220 ms it is halfway between the two.
    const showing = toneNow.from.map((v, j) => v + (toneNow.to[j] - v) * ease(p));
    toneNow = { from: showing, to: c, start: performance.now() };
    el.toneUnder.style.backgroundColor = rgb(showing);
    el.toneOver.style.backgroundColor = rgb(c);
    // The old animation fills forwards and would go on holding the upper layer's opacity, so it is
    // cancelled before the new one starts.
    toneRun?.cancel();
    toneRun = el.toneOver.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: 220,
      easing: 'cubic-bezier(0.65, 0, 0.35, 1)',
      fill: 'forwards',
    });
  }
  function countTo(to) {
    // Drops the count still running, or two loops would write different numbers into the same
    // text.
    if (count) cancelAnimationFrame(count);
    const from = shownTemp ?? to;
    let start;
    const tick = (t) => {
      start ??= t;
      const p = Math.min((t - start) / 300, 1);
      shownTemp = from + (to - from) * ease(p);
      text(el.temp, String(Math.round(shownTemp)));
      count = p < 1 ? requestAnimationFrame(tick) : undefined;
    };
    count = requestAnimationFrame(tick);
  }
  // Opacity falls by 0.14 per hour of distance down to 0.3. With index 6 selected, tick 8 is
  // labelled, 0.72 opaque and 10 wide, while tick 7 has no label, 0.86 and 6. Index 6 keeps its
  // label wherever the selection is.
  function tickLook(i) {
    const dist = Math.abs(i - index);
    const sel = dist === 0;
    const labelled = sel || i === 6 || (dist >= 2 && i % 2 === 0);
    return {
      sel,
      labelled,
      opacity: sel ? 1 : Math.max(0.3, 1 - 0.14 * dist),
      w: sel ? 14 : labelled ? 10 : 6,
    };
  }
  function drawTick(i) {
    const t = ticks[i];
    const l = tickLook(i);
    // The width is left out of the key because `sel` and `labelled` already decide it.
    const key = `${l.sel}${l.labelled}${l.opacity}`;
    if (key === t.look) return;
    t.look = key;
    t.row.style.opacity = String(l.opacity);
    t.mark.style.backgroundColor = l.sel ? '#fff' : 'rgba(255,255,255,0.3)';
    t.mark.style.transform = t.slide.style.transform = `translateX(${l.w - 14}px)`;
    t.label.style.visibility = l.labelled ? 'visible' : 'hidden';
    t.label.style.fontWeight = l.sel ? '800' : '500';
    t.label.style.fontSize = l.sel ? '11.5px' : '9.5px';
    t.label.style.color = l.sel ? '#fff' : 'rgba(255,255,255,0.5)';
  }
  // Writes the hour at `index` into the page. With `first` set, the temperature and the tone
  // appear at once; otherwise they count and fade from what is showing.
  function show(first) {
    const h0 = data[index];
    text(el.when, h0.when);
    text(el.chip, index < 6 ? '관측' : '예보');
    text(el.sub, `체감 ${h0.feels}°`);
    text(el.cond, h0.cloudy ? '구름많음' : '맑음');
    if (first) text(el.temp, String(Math.round(h0.temp)));
    else countTo(h0.temp);
    shownTemp ??= h0.temp;
    cells.forEach((c, k) => text(c.value, h0.values[k]));
    // The wind's degrees say where it comes from and the arrow is drawn pointing up, so half a
    // turn makes it point where the wind blows.
    cells[2].arrow.style.transform = `rotate(${h0.wind.deg + 180}deg)`;
    bars.forEach((b, k) => {
      // A score of 71 gives `scaleX(0.71)`, the colour for 65 to 79 and the third word, since 71 /
      // 25 rounds down to 2.
      const s = h0.scores[k];
      const look = {
        t: `scaleX(${s / 100})`,
        c: gradeColor(s),
        n: String(s),
        w: WORDS[Math.min(3, Math.floor(s / 25))],
      };
      if (look.t !== b.shown.t) b.fill.style.transform = look.t;
      if (look.c !== b.shown.c) b.fill.style.backgroundColor = b.word.style.color = look.c;
      text(b.num, look.n);
      text(b.word, look.w);
      b.shown = look;
    });
    for (let i = Math.max(0, index - 6); i <= Math.min(HOURS - 1, index + 6); i++) drawTick(i);
    el.knob.style.transform = `translateY(${13 + (464 * index) / (HOURS - 1) - 11}px)`;
    const c = toneOf(h0.temp);
    tone(c, first);
    // Same scale as the labels under the band: about 10.5° puts the marker near 115 px.
    el.marker.style.transform = `translateX(${Math.min(Math.max(((h0.temp + 5) / 45) * 354 - 7, 0), 340)}px)`;
    el.marker.style.backgroundColor = rgb(c);
    icons[0].style.opacity = h0.cloudy ? '0' : '1';
    icons[1].style.opacity = h0.cloudy ? '1' : '0';
    el.head.setAttribute('aria-valuenow', String(index));
    el.head.setAttribute('aria-valuetext', `${h0.when}, ${Math.round(h0.temp)}°`);
    // The frame loop reads this on its next frame, so streaks already in flight turn with the new
    // hour.
    wind.hour = h0.wind;
  }
  // The fill keeps its full width and `scaleX` shows the score, so a step changes no layout.
  bars.forEach((b) => (b.fill.style.width = '100%'));
  // Draws every tick once, because `show` only touches those within six of the selection.
  for (let i = 0; i < HOURS; i++) drawTick(i);

  // The wind: 88 streaks moved on this thread and painted by a worker on its own canvas at full density.
  const wind = { hour: data[index].wind, parts: [] };
  const worker = new Worker('wind.js');
  const off = el.canvas.transferControlToOffscreen();
  const ratio = window.devicePixelRatio || 1;
  // The canvas has to be in the transfer list, as an offscreen canvas cannot be copied. This
  // message goes out before any streaks, so the worker has its surface first.
  worker.postMessage({ canvas: off, size: [390, 780, ratio] }, [off]);
  // A fixed seed starts every run with the same streaks. The products stay below 2^53, so the
  // arithmetic is exact.
  let seed = 7;
  const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let k = 0; k < 88; k++)
    wind.parts.push({
      x: rand() * 390,
      y: rand() * 780,
      life: rand() * 4,
      total: 2.2 + 2.6 * rand(),
      len: 14 + 34 * rand(),
    });
  let lastT;
  requestAnimationFrame(function frame(t) {
    // Seconds since the last frame, capped at 0.1 so that streaks do not leap after a pause.
    const dt = lastT === undefined ? 0 : Math.min((t - lastT) / 1000, 0.1);
    lastT = t;
    // Turns a compass bearing the wind comes from into a canvas angle it blows towards. A west
    // wind, 270, becomes 360°, straight to the right.
    const a = ((wind.hour.deg + 180) * Math.PI) / 180 - Math.PI / 2;
    // Pixels per second: 1.5 m/s gives 38, and from 11 m/s on the speed stays at 190.
    const speed = Math.min(Math.max(16 * wind.hour.ms + 14, 14), 190);
    // Five numbers per streak: tail, head and opacity. A new array is needed each frame because
    // posting it transfers its buffer away.
    const packed = new Float32Array(88 * 5);
    wind.parts.forEach((p, k) => {
      p.life -= dt;
      p.x += Math.cos(a) * speed * dt;
      p.y += Math.sin(a) * speed * dt;
      // A streak whose life is over, or that is more than 50 px outside the area, starts again at
      // a random place with its full life.
      if (p.life <= 0 || p.x < -50 || p.x > 440 || p.y < -50 || p.y > 830)
        Object.assign(p, { x: rand() * 390, y: rand() * 780, life: p.total });
      // The share of life left. Opacity rises over the first quarter of a life, holds at 0.35 and
      // falls over the last fifth; with a tenth left it is 0.175.
      const f = p.life / p.total;
      packed.set(
        [
          p.x - Math.cos(a) * p.len,
          p.y - Math.sin(a) * p.len,
          p.x,
          p.y,
          0.35 * Math.min(1, f / 0.2, (1 - f) / 0.25),
        ],
        k * 5,
      );
    });
    worker.postMessage({ packed }, [packed.buffer]);
    requestAnimationFrame(frame);
  });

  // Input as the app takes it: wheel or finger travel into whole steps, one step per frame at most.
  let pending = 0;
  let frameAsked = false;
  // Collects steps until the next frame, so three single steps in one frame cause one `show`,
  // three hours on. Travel beyond either end is dropped with `pending`, so turning back responds
  // at once.
  const step = (n) => {
    pending += n;
    if (frameAsked) return;
    frameAsked = true;
    requestAnimationFrame(() => {
      frameAsked = false;
      const next = Math.min(Math.max(index + pending, 0), HOURS - 1);
      pending = 0;
      if (next === index) return;
      index = next;
      show(false);
    });
  };
  let wheel = 0;
  window.addEventListener(
    'wheel',
    (e) => {
      wheel += e.deltaY;
      // Every 42 units of wheel travel make a step and the rest is carried over: 100 gives two
      // steps and leaves 16. Truncation treats both directions alike, so −50 gives −1 and leaves
      // −8.
      const n = Math.trunc(wheel / 42);
      wheel -= n * 42;
      if (n) step(n);
    },
    { passive: true, capture: true },
  );
  let lastY;
  let drag = 0;
  el.stage.addEventListener(
    'touchstart',
    (e) => {
      lastY = e.touches[0].clientY;
      drag = 0;
    },
    { passive: true },
  );
  el.stage.addEventListener(
    'touchmove',
    (e) => {
      const y = e.touches[0].clientY;
      // Moving the finger up counts as positive and leads to later hours. A step takes 26 px, so
      // 60 px up gives two and leaves 8 for the next move.
      drag += lastY - y;
      lastY = y;
      const n = Math.trunc(drag / 26);
      drag -= n * 26;
      if (n) step(n);
    },
    { passive: true },
  );
  // Has to come after `wind` is declared, since `show` writes to it.
  show(true);
})();
