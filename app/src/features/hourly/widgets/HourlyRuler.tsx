import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  makeMutable,
  useAnimatedStyle,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { FONT } from '../../../common/theme';
import { lookReach, rulerGeometry, tickOf, type Tick } from '../models/ruler';
import { QUICK } from './colors';

// Reanimated runs its curves on the UI thread, so they must be its own worklet curves.
const MOVE = { duration: 140, easing: Easing.out(Easing.cubic) };
// In the browser a tick's mark is drawn at its widest inside a clip and slid left, the label slid along
// with it, so a size change is only transforms; one frame loop per ruler moves the few ticks that change.
const WEB = Platform.OS === 'web';
const WIDEST = 14;
const TALLEST = 2;
// The knob's slide: cubic-bezier(1/3, 1, 2/3, 1) is exactly the ease-out cubic curve.
const slideTransition = {
  transitionProperty: 'transform',
  transitionDuration: `${MOVE.duration}ms`,
  transitionTimingFunction: 'cubic-bezier(0.3333, 1, 0.6667, 1)',
} as unknown as ViewStyle;

type Props = {
  count: number;
  /** The selected index, written by the scrub; the knob follows it without rendering. */
  selected: SharedValue<number>;
  /** The selected index when the ruler is built, so its first frame already shows it. */
  start: number;
  /** Calls its listener with each new selected index, on the JS thread; gives the way to stop. */
  watch: (listener: (index: number) => void) => () => void;
  week: boolean;
  now: number | undefined;
  label: (i: number) => string;
};

/**
 * The vertical scale at the stage's left edge; it only shows where the selection sits. Its ticks are
 * built once per list: a step changes only the looks of the few ticks near the old and new selection,
 * each through its own shared distance, and slides the knob, with no React render.
 */
export function HourlyRuler({ count, selected, start, watch, week, now, label }: Props) {
  const [height, setHeight] = useState(0);
  const geo = rulerGeometry(count, height);
  const reach = lookReach(geo.every);
  // Each tick's distance from the selection, capped where its look stops changing.
  const far = useMemo(
    () => Array.from({ length: count }, (_, i) => makeMutable(Math.min(Math.abs(i - start), reach))),
    // Built for a new list only; a step reaches the ticks through the reaction below.
    [count, reach, selected],
  );
  // Written from the JS thread, where the step happens: a shared value written by a reaction would
  // reach the ticks whose styles ran before it only a frame later, or not at all.
  const shownAt = useRef(start);
  // In the browser the ticks' elements, restyled straight from the step: a shared value per tick would
  // run five style mappers on each of a dozen ticks per step, where a step changes one or two styles.
  const dom = useMemo(() => new DomTicks(), [far]);
  useEffect(() => () => dom.stop(), [dom]);
  // A new height (the hint below leaving) does not render the ticks again: their tops and a new label
  // spacing are written into them, and they keep the props of the height they were first drawn at.
  if (dom.height === 0) {
    dom.height = height;
    dom.every = geo.every;
  }
  const drawn = WEB ? rulerGeometry(count, dom.height) : geo;
  useLayoutEffect(() => {
    if (height === 0 || height === dom.height) return;
    dom.height = height;
    dom.place((i) => geo.y(i) - 7);
    dom.respace(geo.every, (i) => far[i].value);
    // The geometry follows the height; a new count makes new ticks.
  }, [dom, height, far]);
  // In the browser the knob is moved from the step too: as an animated style it would wait for a frame
  // loop of its own to run its style mapper.
  const knob = useRef<View>(null);
  const knobAt = useRef<(sel: number) => string>(() => '');
  knobAt.current = (sel: number) => knobSlide(height, count, sel);
  // Before the next frame, so no step falls between the new ticks and their listener.
  useLayoutEffect(() => {
    shownAt.current = start;
    if (WEB && knob.current) (knob.current as unknown as HTMLElement).style.transform = knobAt.current(start);
    return watch((sel) => {
      const prev = shownAt.current;
      shownAt.current = sel;
      const knobEl = WEB ? (knob.current as unknown as HTMLElement | null) : null;
      if (knobEl) knobEl.style.transform = knobAt.current(sel);
      const from = Math.max(Math.min(sel, prev) - reach, 0);
      const to = Math.min(Math.max(sel, prev) + reach, count - 1);
      for (let i = from; i <= to; i++) {
        const d = Math.min(Math.abs(i - sel), reach);
        if (far[i].value !== d) far[i].value = d;
        if (WEB) dom.restyle(i, d);
      }
    });
    // The list's ticks are new whenever `far` is; `start` is read for them only.
  }, [far, reach, count, watch, dom]);
  return (
    <View
      style={styles.column}
      pointerEvents="none"
      testID="hourly-ruler"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      <_Line />
      {height > 0 &&
        far.map((d, i) =>
          WEB ? (
            <_DomTick
              key={i}
              i={i}
              top={drawn.y(i) - 7}
              d={d}
              dom={dom}
              week={week}
              now={now}
              text={label(i)}
            />
          ) : (
            <_Tick
              key={i}
              i={i}
              top={geo.y(i) - 7}
              d={d}
              week={week}
              now={now}
              every={geo.every}
              text={label(i)}
            />
          ),
        )}
      {height > 0 &&
        (WEB ? (
          <_DomKnob knobRef={knob} transform={knobSlide(height, count, shownAt.current)} />
        ) : (
          <_Knob selected={selected} height={height} count={count} />
        ))}
    </View>
  );
}

// Drawn once: the gradient view redoes its colour work on every render.
const _Line = memo(function _Line() {
  return (
    <LinearGradient
      colors={['rgba(255,255,255,0.04)', 'rgba(255,255,255,0.22)', 'rgba(255,255,255,0.04)']}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.line}
    />
  );
});

type TickProps = {
  i: number;
  top: number;
  /** The distance from the selection, capped. */
  d: SharedValue<number>;
  week: boolean;
  now: number | undefined;
  every: number;
  text: string;
};

/** The look of tick i at distance d from the selection (i + d is as good as any index that far). */
function lookAt(i: number, d: number, week: boolean, now: number | undefined, every: number) {
  'worklet';
  return tickOf(i, i + d, week, now, every);
}

const _Tick = memo(function _Tick({ i, top, d, week, now, every, text }: TickProps) {
  const row = useAnimatedStyle(() => ({ opacity: lookAt(i, d.value, week, now, every).opacity }));
  const labelLook = useAnimatedStyle(() => {
    const t = lookAt(i, d.value, week, now, every);
    return {
      display: t.labelled ? 'flex' : 'none',
      fontWeight: t.strong ? '800' : '500',
      color: `rgba(255,255,255,${t.labelAlpha})`,
      fontSize: t.fontSize,
    };
  });
  return (
    <Animated.View style={[styles.tick, { top }, row]}>
      <_AnimatedMark i={i} d={d} week={week} now={now} every={every} />
      <Animated.Text numberOfLines={1} testID="ruler-label" style={[styles.label, labelLook]}>
        {text}
      </Animated.Text>
    </Animated.View>
  );
});

type MarkProps = Omit<TickProps, 'top' | 'text'>;

/** A tick's look as the styles the browser takes, each as the text written into the element. */
function domLook(t: Tick) {
  return {
    row: { opacity: String(t.opacity) },
    mark: { backgroundColor: `rgba(255,255,255,${t.alpha})` },
    // Hidden rather than taken out: a label that comes and goes is then only painted, not rebuilt.
    label: {
      visibility: t.labelled ? 'visible' : 'hidden',
      fontWeight: t.strong ? '800' : '500',
      color: `rgba(255,255,255,${t.labelAlpha})`,
      fontSize: `${t.fontSize}px`,
    },
  };
}
type DomLook = ReturnType<typeof domLook>;
type DomPart = keyof DomLook | 'clip' | 'slide';
const LOOK_PARTS: readonly (keyof DomLook)[] = ['row', 'mark', 'label'];

/** A mark's size as drawn. */
type Size = { readonly w: number; readonly h: number };
const sizeOf = (t: Tick): Size => ({ w: t.width, h: t.height });
const slideOf = (s: Size) => `translateX(${s.w - WIDEST}px)`;
const squashOf = (s: Size) => `scaleY(${s.h / TALLEST})`;

type DomTick = {
  els: Partial<Record<DomPart, HTMLElement | null>>;
  look: (d: number) => { css: DomLook; size: Size };
  shown: DomLook;
  /** The size the tick is heading for. */
  size: Size;
};

/** A size change under way: linear over the quick change, from the size drawn when it began. */
type Motion = { from: Size; to: Size; start: number };

// The time of the frame being drawn, which the loop's frames are measured in too.
function frameTime(): number {
  const t = document.timeline?.currentTime;
  return typeof t === 'number' ? t : performance.now();
}

/**
 * The browser's ticks of one list, by index. A step writes only the styles whose text changed, and the
 * ticks whose mark changes size move in one frame loop: a transition per part per tick, restarted on
 * every step, cost more than the step itself.
 */
class DomTicks {
  /** Every how many positions a label stands; the ticks read it when they draw. */
  every = 1;
  /** The column's height the ticks were placed for; 0 before they are drawn. */
  height = 0;
  private readonly ticks = new Map<number, DomTick>();
  private readonly moving = new Map<number, Motion>();
  // What the loop last wrote, kept across a tick's renders: a render writes only the styles its own
  // props changed, so a size in the middle of its change is still on screen after one.
  private readonly drawn = new Map<number, Size>();
  private frame: number | undefined;

  add(i: number, tick: DomTick): () => void {
    this.ticks.set(i, tick);
    return () => {
      if (this.ticks.get(i) === tick) this.ticks.delete(i);
    };
  }

  /** Moves every tick's row to its new top. */
  place(top: (i: number) => number): void {
    for (const [i, tick] of this.ticks) if (tick.els.row) tick.els.row.style.top = `${top(i)}px`;
  }

  /** Redraws every tick for a new label spacing, at once, as a render would have. */
  respace(every: number, distance: (i: number) => number): void {
    if (every === this.every) return;
    this.every = every;
    for (const i of this.ticks.keys()) this.restyle(i, distance(i), true);
  }

  restyle(i: number, d: number, atOnce = false): void {
    const tick = this.ticks.get(i);
    if (!tick) return;
    const next = tick.look(d);
    for (const part of LOOK_PARTS) {
      const el = tick.els[part];
      const was = tick.shown[part] as Record<string, string>;
      const now = next.css[part] as Record<string, string>;
      if (!el) continue;
      for (const key of Object.keys(now)) {
        if (was[key] !== now[key]) el.style.setProperty(cssName(key), now[key]);
      }
    }
    tick.shown = next.css;
    const to = next.size;
    if (to.w === tick.size.w && to.h === tick.size.h) return;
    const from = this.drawn.get(i) ?? tick.size;
    tick.size = to;
    if (atOnce) {
      this.moving.delete(i);
      draw(tick.els, from, to);
      this.drawn.set(i, to);
      return;
    }
    this.drawn.set(i, from);
    this.moving.set(i, { from, to, start: frameTime() });
    this.frame ??= requestAnimationFrame(this.move);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.moving.clear();
  }

  private readonly move = (t: number) => {
    this.frame = undefined;
    for (const [i, m] of this.moving) {
      const tick = this.ticks.get(i);
      const p = Math.min(Math.max((t - m.start) / QUICK.duration, 0), 1);
      const at = p === 1 ? m.to : { w: lerp(m.from.w, m.to.w, p), h: lerp(m.from.h, m.to.h, p) };
      if (tick) draw(tick.els, this.drawn.get(i) ?? m.from, at);
      this.drawn.set(i, at);
      if (p === 1 || !tick) this.moving.delete(i);
    }
    if (this.moving.size > 0) this.frame = requestAnimationFrame(this.move);
  };
}

const lerp = (a: number, b: number, p: number) => a + (b - a) * p;

function draw({ clip, mark, slide }: DomTick['els'], was: Size, at: Size): void {
  if (at.h !== was.h && clip) clip.style.transform = squashOf(at);
  if (at.w !== was.w) {
    if (mark) mark.style.transform = slideOf(at);
    if (slide) slide.style.transform = slideOf(at);
  }
}

// A handful of names, asked for on every restyle: each is turned into its CSS form once.
const CSS_NAMES = new Map<string, string>();
function cssName(key: string): string {
  let name = CSS_NAMES.get(key);
  if (name === undefined) {
    name = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    CSS_NAMES.set(key, name);
  }
  return name;
}

type DomTickProps = Omit<TickProps, 'every'> & { dom: DomTicks };

const _DomTick = memo(function _DomTick({ i, top, d, dom, week, now, text }: DomTickProps) {
  const els = useRef<DomTick['els']>({}).current;
  const look = useCallback(
    (dist: number) => {
      const t = lookAt(i, dist, week, now, dom.every);
      return { css: domLook(t), size: sizeOf(t) };
    },
    [i, week, now, dom],
  );
  // Drawn from the distance as it is now, so a render after some steps does not undo them.
  const { css: shown, size } = look(d.value);
  useLayoutEffect(() => dom.add(i, { els, look, shown, size }));
  const ref = (part: DomPart) => (el: unknown) => {
    els[part] = el as HTMLElement | null;
  };
  const css = shown as unknown as Record<keyof DomLook, ViewStyle>;
  const slide = { transform: slideOf(size) } as unknown as ViewStyle;
  return (
    <View ref={ref('row')} style={[styles.tick, styles.fenced, { top }, css.row]}>
      <View
        ref={ref('clip')}
        style={[styles.markClip, { transform: squashOf(size) } as unknown as ViewStyle]}
      >
        <View ref={ref('mark')} style={[styles.markFull, slide, css.mark]} />
      </View>
      {/* Kept without a label too, so a label that appears slides on from where the mark was. */}
      <View ref={ref('slide')} style={slide}>
        <Text
          ref={ref('label')}
          numberOfLines={1}
          testID="ruler-label"
          style={[styles.label, css.label as TextStyle]}
        >
          {text}
        </Text>
      </View>
    </View>
  );
});

function _AnimatedMark({ i, d, week, now, every }: MarkProps) {
  const size = useAnimatedStyle(() => {
    const t = lookAt(i, d.value, week, now, every);
    return {
      width: withTiming(t.width, QUICK),
      height: withTiming(t.height, QUICK),
      backgroundColor: `rgba(255,255,255,${t.alpha})`,
    };
  });
  return <Animated.View style={[styles.mark, size]} />;
}

/** The knob's slide to position `sel` on a column `height` tall. */
function knobSlide(height: number, count: number, sel: number): string {
  return `translateY(${13 + ((height - 26) * sel) / Math.max(count - 1, 1) - 11}px)`;
}

// Rendered with the position drawn last, which a step writes into it without rendering.
function _DomKnob({ knobRef, transform }: { knobRef: Ref<View>; transform: string }) {
  return (
    <View
      ref={knobRef}
      style={[styles.knob, slideTransition, { transform } as unknown as ViewStyle]}
      testID="ruler-knob"
    >
      <_KnobDot />
    </View>
  );
}

function _Knob({
  selected,
  height,
  count,
}: {
  selected: SharedValue<number>;
  height: number;
  count: number;
}) {
  const track = height - 26;
  const m = Math.max(count - 1, 1);
  const moved = useAnimatedStyle(() => {
    const top = 13 + (track * selected.value) / m - 11;
    return { transform: [{ translateY: withTiming(top, MOVE) }] };
  });
  return (
    <Animated.View style={[styles.knob, moved]} testID="ruler-knob">
      <_KnobDot />
    </Animated.View>
  );
}

const _KnobDot = memo(function _KnobDot() {
  return (
    <LinearGradient
      colors={['#3B82F6', '#9B8CF5']}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.dot}
    />
  );
});

const styles = StyleSheet.create({
  column: { width: 92, alignSelf: 'stretch' },
  line: { position: 'absolute', left: 12, top: 10, bottom: 10, width: 2, borderRadius: 1 },
  tick: { position: 'absolute', left: 30, height: 14, flexDirection: 'row', alignItems: 'center' },
  // Out to the column's edge whatever its label, with its layout contained: a label that grows or
  // turns bold is laid out alone, not from the page's root.
  fenced: { width: 62, contain: 'size layout' } as ViewStyle,
  mark: { borderRadius: 1 },
  markClip: { width: WIDEST, height: TALLEST, borderRadius: 1, overflow: 'hidden' },
  markFull: { width: WIDEST, height: TALLEST, borderRadius: 1 },
  label: { marginLeft: 6, fontFamily: FONT },
  knob: {
    position: 'absolute',
    left: 2,
    top: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 0px 0px 4px rgba(255,255,255,0.18), 0px 5px 12px 0px rgba(0,0,0,0.333)',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
