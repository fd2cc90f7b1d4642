import { Fragment, memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, type Ref } from 'react';
import { Animated, Platform, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { useL10n } from '../../l10n';
import { elementOf as el, putText } from './domText';
import { Fence } from './Fence';
import { argb, WHITE54 } from '../theme/palette';
import { FONT, PG } from '../theme/pg';
import { easeOutCubicPiece, easeOutCubicTimeOf } from '../theme/motion/cssCurves';
import { easeOutCubic } from '../theme/motion/curves';
import { Grow, GROW_MS, growDelay } from '../theme/motion/Grow';
import { useReducedMotion } from '../theme/motion/reducedMotion';

/** The parts of a score these bars read. */
export type BarScore = { key: string; name: string; score: number; w?: string };
/** The parts of an activity definition these bars read. */
export type BarSpec = { key: string; basis: string };

const GRADES: readonly [number, string][] = [
  [25, argb(0xffff6b6b)],
  [45, argb(0xffff9a4d)],
  [65, argb(0xffffc64d)],
  [80, argb(0xff8dc63f)],
];
const BEST = argb(0xff4fc08d);

export function gradeColor(score: number): string {
  for (const [below, color] of GRADES) if (score < below) return color;
  return BEST;
}

// The grade colours are too pale for small text on a light card; the grade word there takes a deeper
// shade of the same hue (4.5:1 on the light backgrounds), while the bar keeps the bright one.
const TEXT_ON_LIGHT: readonly [number, string][] = [
  [25, argb(0xffcc3333)],
  [45, argb(0xffb44a12)],
  [65, argb(0xff876400)],
  [80, argb(0xff4a7a18)],
];
const BEST_ON_LIGHT = argb(0xff187f54);

/** The grade word's colour: the grade colour, or its deeper shade when drawn on a light background. */
export function gradeTextColor(score: number, light: boolean): string {
  if (!light) return gradeColor(score);
  for (const [below, color] of TEXT_ON_LIGHT) if (score < below) return color;
  return BEST_ON_LIGHT;
}

/** The fill's share of the track at grow progress p; a sliver always shows. */
export function barShare(score: number, p: number): number {
  return Math.min(Math.max((score / 100) * p, 0.02), 1);
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const FILL_MS = 140;
const GROWS_ITSELF = Platform.OS === 'web';
// In the browser the fill's change is a style transition: a scrub re-renders every bar on each step,
// and a frame-driven animation per bar costs more than the step itself. The fill spans the whole track
// and slides left out of its clip, so the transition moves layers instead of laying the row out again.
const slideTransition = {
  transitionProperty: 'transform',
  transitionDuration: `${FILL_MS}ms`,
  transitionTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;

type FillProps = { share: number; color: string; fillRef?: Ref<View> };

function Fill(props: FillProps) {
  return Platform.OS === 'web' ? <StyledFill {...props} /> : <AnimatedFill {...props} />;
}

const fillSlide = (share: number) => `translateX(${(share - 1) * 100}%)`;

function StyledFill({ share, color, fillRef }: FillProps) {
  return (
    <View
      ref={fillRef}
      testID="bar-fill"
      style={[
        styles.fill,
        styles.fullFill,
        slideTransition,
        { backgroundColor: color, transform: [{ translateX: `${(share - 1) * 100}%` }] },
      ]}
    />
  );
}

function AnimatedFill({ share, color }: { share: number; color: string }) {
  const width = useRef(new Animated.Value(share)).current;
  useEffect(() => {
    const run = Animated.timing(width, { toValue: share, duration: FILL_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [share, width]);
  const pct = useMemo(() => width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }), [width]);
  return <Animated.View testID="bar-fill" style={[styles.fill, { backgroundColor: color, width: pct }]} />;
}

/** Hears the scores now, then each new set; gives the way to stop. */
export type FollowScores = (listener: (scores: readonly BarScore[]) => void) => () => void;

type RowProps = {
  name: string;
  score: number;
  w: string | undefined;
  rowKey: string;
  daily: boolean;
  onDark: boolean;
  p: number;
  follow: FollowScores | undefined;
  /** In the browser: the row grows in by itself, this place in the stagger (`p` stays 1). */
  growIndex?: number;
};

/** A row's changing parts as the browser takes them. */
function rowLook(score: number, w: string | undefined, p: number, onDark: boolean) {
  return {
    slide: fillSlide(barShare(score, p)),
    fill: gradeColor(score),
    number: String(roundHalfAway(score * p)),
    word: w ?? '',
    wordColor: gradeTextColor(score, !onDark && !PG.isDark),
  };
}
type RowLook = ReturnType<typeof rowLook>;

/**
 * The fill's slide as the grow draws it, as keyframes: the share is the score's times the eased
 * progress, held at the sliver until it passes it (and at a full track past 100), so keyframes sit
 * at the times the curve reaches those bounds and take the curve's own stretch between them.
 */
export function growFrames(score: number): Keyframe[] | undefined {
  const k = score / 100;
  const low = barShare(score, 0);
  const high = barShare(score, 1);
  if (high <= low) return undefined;
  const t0 = easeOutCubicTimeOf(low / k);
  const t1 = easeOutCubicTimeOf(high / k);
  const frames: Keyframe[] = [{ offset: 0, transform: fillSlide(low) }];
  if (t0 > 0) frames.push({ offset: t0, transform: fillSlide(low) });
  frames[frames.length - 1].easing = easeOutCubicPiece(t0, t1);
  frames.push({ offset: t1, transform: fillSlide(high) });
  if (t1 < 1) frames.push({ offset: 1, transform: fillSlide(high) });
  return frames;
}

// Plain-valued props, so a row whose score did not change skips re-rendering; within a row that did,
// only the parts whose look changed render again (a scrub changes scores on every step). With `follow`
// (in the browser) the row writes a new score into its elements itself and renders only for its looks.
const Row = memo(function Row({ name, score, w, rowKey, daily, onDark, p, follow, growIndex }: RowProps) {
  const strong = onDark ? '#FFFFFF' : PG.ink1;
  const fillRef = useRef<View>(null);
  const numberRef = useRef<Text>(null);
  const wordRef = useRef<Text>(null);
  // The score a follower last heard, which a render from older props must not undo, and what was written.
  const latest = useRef<{ score: number; w: string | undefined } | undefined>(undefined);
  const look = rowLook(score, w, p, onDark);
  const written = useRef<RowLook>(look);
  // The browser's own grow while it runs: the fill's animation and the number's frames.
  const growing = useRef<{ fill?: Animation; frame: number } | undefined>(undefined);
  const write = useCallback((next: RowLook) => {
    const was = written.current;
    written.current = next;
    const fill = el(fillRef);
    if (was.slide !== next.slide) growing.current?.fill?.cancel();
    if (fill && was.slide !== next.slide) fill.style.transform = next.slide;
    if (fill && was.fill !== next.fill) fill.style.backgroundColor = next.fill;
    if (was.number !== next.number) putText(el(numberRef), next.number);
    if (was.word !== next.word) putText(el(wordRef), next.word);
    const word = el(wordRef);
    if (word && was.wordColor !== next.wordColor) word.style.color = next.wordColor;
  }, []);
  useLayoutEffect(() => {
    // React has just drawn `look`; a score heard since then goes over it.
    if (written.current.slide !== look.slide) growing.current?.fill?.cancel();
    written.current = look;
    const heard = latest.current;
    if (heard) write(rowLook(heard.score, heard.w, p, onDark));
  });
  useLayoutEffect(
    () =>
      follow?.((scores) => {
        const mine = scores.find((s) => s.key === rowKey);
        if (!mine) return;
        latest.current = { score: mine.score, w: mine.w };
        write(rowLook(mine.score, mine.w, p, onDark));
      }),
    [follow, rowKey, p, onDark, write],
  );
  // The grow in the browser: React drew the row grown; before it is painted the fill slides back and
  // the number drops to 0, and they run to it on the page's animation clock and a frame callback.
  useLayoutEffect(() => {
    if (growIndex === undefined) return;
    const delay = growDelay(growIndex);
    const fill = el(fillRef);
    const frames = growFrames(score);
    const anim =
      fill && frames && typeof fill.animate === 'function'
        ? fill.animate(frames, { duration: GROW_MS, delay, fill: 'backwards' })
        : undefined;
    const numberAt = (q: number) => String(roundHalfAway((latest.current?.score ?? score) * q));
    const run = { fill: anim, frame: 0 };
    growing.current = run;
    putText(el(numberRef), numberAt(0));
    let began: number | undefined;
    run.frame = requestAnimationFrame(function step(now) {
      began ??= now;
      const t = Math.min(1, Math.max(0, (now - began - delay) / GROW_MS));
      putText(el(numberRef), numberAt(easeOutCubic(t)));
      if (t < 1) run.frame = requestAnimationFrame(step);
      else if (growing.current === run) growing.current = undefined;
    });
    return () => {
      cancelAnimationFrame(run.frame);
      anim?.cancel();
      putText(el(numberRef), written.current.number);
    };
    // Runs once on first showing, as the frame-driven grow does.
  }, []);
  return (
    <View style={styles.row} testID={`bar-${rowKey}`}>
      <_Name name={name} daily={daily} onDark={onDark} />
      <_Track share={barShare(score, p)} color={look.fill} onDark={onDark} fillRef={fillRef} />
      {/* Each in a box of its fixed width, so a score written into them lays out only that box. */}
      <Fence line={styles.number} style={styles.numberBox}>
        <_Plain style={styles.number} color={strong} text={look.number} textRef={numberRef} />
      </Fence>
      <Fence line={styles.w} style={styles.wBox}>
        <_Plain
          style={styles.w}
          color={look.wordColor}
          text={look.word}
          numberOfLines={1}
          textRef={wordRef}
        />
      </Fence>
    </View>
  );
});

const _Name = memo(function _Name({
  name,
  daily,
  onDark,
}: {
  name: string;
  daily: boolean;
  onDark: boolean;
}) {
  const l10n = useL10n();
  return (
    <View style={styles.nameBox}>
      <Text
        style={[styles.name, { color: onDark ? '#FFFFFF' : PG.ink1 }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {name}
      </Text>
      {daily && (
        <Text style={[styles.tag, { color: onDark ? WHITE54 : PG.ink3 }]}>
          {l10n.pick('·오늘', '·today')}
        </Text>
      )}
    </View>
  );
});

const _Track = memo(function _Track({
  share,
  color,
  onDark,
  fillRef,
}: {
  share: number;
  color: string;
  onDark: boolean;
  fillRef?: Ref<View>;
}) {
  return (
    <View style={[styles.track, { backgroundColor: onDark ? argb(0x24ffffff) : PG.line }]}>
      <Fill share={share} color={color} fillRef={fillRef} />
    </View>
  );
});

const _Plain = memo(function _Plain({
  style,
  color,
  text,
  numberOfLines,
  textRef,
}: {
  style: TextStyle;
  color: string;
  text: string;
  numberOfLines?: number;
  textRef?: Ref<Text>;
}) {
  return (
    <Text
      ref={textRef}
      style={[style, { color }]}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines ? 'tail' : undefined}
    >
      {text}
    </Text>
  );
});

type Props = {
  scores: readonly BarScore[];
  specs: readonly BarSpec[];
  onDark?: boolean;
  /**
   * In the browser, the scores as the rows follow them by themselves: the scores now, then each new set
   * of the same activities. While one is given, `scores` only says which rows there are.
   */
  follow?: FollowScores;
};

/** One growing bar per activity score, coloured by grade. */
export function ActivityBars({ scores, specs, onDark = false, follow }: Props) {
  const reduced = useReducedMotion();
  return (
    <View style={styles.list}>
      {scores.map((score, i) => {
        const spec = specs.find((s) => s.key === score.key);
        const row = (p: number, growIndex?: number) => (
          <Row
            name={score.name}
            score={score.score}
            w={score.w}
            rowKey={score.key}
            daily={spec !== undefined && spec.basis !== 'hour'}
            onDark={onDark}
            p={p}
            follow={follow}
            growIndex={growIndex}
          />
        );
        // A browser's rows grow by themselves, so the grow's frames render nothing.
        return GROWS_ITSELF ? (
          <Fragment key={score.key}>{row(1, reduced ? undefined : i)}</Fragment>
        ) : (
          <Grow key={score.key} index={i} builder={(p) => row(p)} />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  nameBox: { width: 92, flexDirection: 'row', alignItems: 'baseline' },
  name: { fontFamily: FONT, fontWeight: '700', fontSize: 14, flexShrink: 1 },
  tag: { fontFamily: FONT, fontSize: 11, marginLeft: 2 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  fullFill: { width: '100%' },
  number: { fontFamily: FONT, fontWeight: '700', fontSize: 14, width: 30, textAlign: 'right' },
  w: { fontFamily: FONT, fontWeight: '600', fontSize: 12, width: 64 },
  numberBox: { width: 30 },
  wBox: { width: 64 },
});
