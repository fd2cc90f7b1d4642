import { NavigationContext, StackActions } from '@react-navigation/native';
import * as Haptics from 'expo-haptics';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { shellTabProvider } from '../../../core/providers/appState';
import { FONT } from '../../../common/theme';
import { ActivityBars, Fence, Waiting } from '../../../common/widgets';
import { useCtl, useWatch } from '../../../core/providers';
import { storeProvider } from '../../../core/storage/store';
import { useL10n, type AppLocalizations } from '../../../l10n';
import {
  type HourlyData,
  type HourlyItem,
  hourlyForecastProvider,
  roundHalfAway,
  scrubbedProvider,
  weatherFailureText,
  windFxProvider,
} from '../../weather';
import {
  chipOf,
  conditionText,
  detailItems,
  iconOf,
  rulerLabel,
  scoresOf,
  selectedOf,
  selectedTemp,
  subLine,
  whenText,
  type IconOf,
  type Selected,
} from '../models/selection';
import {
  DRAG_STEP,
  HOURLY_AXES,
  WHEEL_STEP,
  changeAxis,
  dragStart,
  initialStage,
  listLength,
  placeChanged,
  scrub,
  takeIn,
  type HourlyAxis,
  type Moved,
  type StageState,
} from '../models/stage';
import { baseOrb, fitMiddle, HEAD_GAP } from '../models/middleFit';
import { TempScale } from '../models/tempScale';
import { ActivityExplain, type ExplainArgs } from '../widgets/ActivityExplain';
import { AxisSegment } from '../widgets/AxisSegment';
import { FORECAST_DOT, OBSERVED_DOT, STAGE_BG, white } from '../widgets/colors';
import { type DetailCell, HourlyDetailGrid, WindArrow } from '../widgets/DetailGrid';
import { HourlyRuler } from '../widgets/HourlyRuler';
import { ChevronDownIcon } from '../widgets/icons';
import { ScrubTip } from '../widgets/ScrubTip';
import { StageBackground } from '../widgets/StageBackground';
import { TempLegend } from '../widgets/TempLegend';
import { WindField } from '../widgets/WindField';
import { WindToggle } from '../widgets/WindToggle';
import { WxOrb } from '../widgets/WxOrb';
import { domOf, FeedCount, FeedText, useFollowed } from './feedText';
import { StageFeed, useFeed } from './stageFeed';

/** The places list's route name in the page stack. */
export const PLACES_ROUTE = 'Places';
const HOURLY_TAB = 1;
const WEB = Platform.OS === 'web';
const MESSAGE_MS = 4000;
const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'] as const;

function selectionClick(): void {
  try {
    void Haptics.selectionAsync().catch(() => undefined);
  } catch {
    // No haptics on this platform.
  }
}

/**
 * Wheel deltas in pixels; some browsers report lines or pages. The page height is asked for only then:
 * reading it makes the browser lay out the page there and then.
 */
function wheelPixels(e: WheelEvent, pageHeight: () => number): number {
  if (e.deltaMode === 1) return e.deltaY * 16;
  if (e.deltaMode === 2) return e.deltaY * pageHeight();
  return e.deltaY;
}

/** Whether this screen is the page on top: a pushed page (the places list) covers it. */
function useFocused(
  navigation:
    | { addListener: (e: 'focus' | 'blur', fn: () => void) => () => void; isFocused?: () => boolean }
    | undefined,
): boolean {
  const [focused, setFocused] = useState(() => navigation?.isFocused?.() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

const emptyText = (l10n: AppLocalizations) =>
  l10n.pick(
    '지금 보여줄 예보가 없어요. 잠시 뒤 다시 받아 주세요.',
    'No forecast to show right now. Try again in a moment.',
  );

/** The hourly tab: one place's forecast on a temperature-tinted stage, scrubbed hour by hour or day by day. */
export function HourlyScreen() {
  const l10n = useL10n();
  const forecast = useWatch(hourlyForecastProvider());
  const forecastCtl = useCtl(hourlyForecastProvider());
  const windOn = useWatch(windFxProvider);
  const wind = useCtl(windFxProvider);
  const scrubbed = useWatch(scrubbedProvider);
  const scrubbedCtl = useCtl(scrubbedProvider);
  const store = useWatch(storeProvider);
  const tab = useWatch(shellTabProvider);
  const navigation = useContext(NavigationContext);
  const focused = useFocused(navigation);

  const stage = useRef<StageState>(initialStage);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Pure and idempotent, so a repeated render takes in the same forecast the same way.
  stage.current = takeIn(stage.current, forecast);
  const s = stage.current;
  const feedRef = useRef<StageFeed | null>(null);
  feedRef.current ??= new StageFeed(() => stage.current);
  const feed = feedRef.current;
  // The whole stage renders now: its parts read this state, and any that did not render hear of it after.
  feed.sync();
  useEffect(() => feed.flush());
  useEffect(() => () => feed.stop(), [feed]);
  // The selection as the animated parts read it: they follow a step without a render.
  const selection = useSharedValue(s.index);
  useEffect(
    () =>
      feed.subscribe(() => {
        const index = feed.get().index;
        if (selection.value !== index) selection.value = index;
      }),
    [feed, selection],
  );

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [message, setMessage] = useState<{ text: string; id: number } | undefined>(undefined);
  useEffect(() => {
    if (!message) return;
    const t = setTimeout(() => setMessage(undefined), MESSAGE_MS);
    return () => clearTimeout(t);
  }, [message]);
  const [explain, setExplain] = useState<ExplainArgs | undefined>(undefined);
  // Stable, so the closed explanation is not re-rendered on every step.
  const closeExplain = useCallback(() => setExplain(undefined), []);

  const ops = useRef<StageOps>({
    scrub: () => {},
    start: () => {},
    axis: () => {},
    disabledAxis: () => {},
    pickPlace: () => {},
    toggleWind: () => {},
  });
  const apply = ({ state, moves }: Moved) => {
    if (state === stage.current) return;
    const indexChanged = state.index !== stage.current.index;
    stage.current = state;
    if (moves > 0) {
      scrubbedCtl.mark();
      for (let i = 0; i < moves; i++) selectionClick();
    }
    // Only the parts that show the selection follow a step; the screen itself does not re-render.
    if (indexChanged) feed.changed();
  };
  ops.current.scrub = (amount, step) => apply(scrub(stage.current, amount, step));
  ops.current.start = () => {
    stage.current = dragStart(stage.current);
  };

  ops.current.axis = (axis: HourlyAxis) => {
    const next = changeAxis(stage.current, axis);
    if (!next) return;
    stage.current = next;
    rerender();
    selectionClick();
  };

  ops.current.disabledAxis = () => setMessage({ text: emptyText(l10n), id: Date.now() });
  ops.current.toggleWind = () => {
    wind.toggle();
    selectionClick();
  };
  ops.current.pickPlace = async () => {
    if (!navigation) return;
    const before = store.placeId;
    const closed = new Promise<void>((resolve) => {
      const off = navigation.addListener('focus', () => {
        off();
        resolve();
      });
    });
    navigation.dispatch(StackActions.push(PLACES_ROUTE));
    await closed;
    if (!mounted.current || store.placeId === before) return;
    stage.current = placeChanged(stage.current);
    rerender();
    forecastCtl.reload();
  };

  const failed = !forecast.loading && forecast.hasError;
  const length = listLength(s);
  const showStage = !forecast.loading && !failed && length > 0 && selectedOf(s) !== undefined;

  let body;
  if (forecast.loading)
    body = <Waiting text={l10n.pick('시간별을 받는 중이에요', 'Getting the hourly forecast')} />;
  else if (failed)
    body = (
      <_ErrorView text={weatherFailureText(forecast.error, l10n)} onReload={() => forecastCtl.reload()} />
    );
  else if (showStage)
    body = (
      <_Stage
        feed={feed}
        selection={selection}
        held={s.held}
        axis={s.axis}
        ops={ops.current}
        shown={tab === HOURLY_TAB && focused}
        windOn={windOn}
        scrubbed={scrubbed}
        placeName={store.placeName !== '' ? store.placeName : l10n.pick('내 동네', 'My area')}
        onExplain={setExplain}
      />
    );
  else body = <_ErrorView text={emptyText(l10n)} onReload={() => forecastCtl.reload()} />;

  return (
    <GestureHandlerRootView style={styles.screen}>
      <_Tone feed={feed} shown={showStage} />
      {body}
      {message && <_MessageBar key={message.id} text={message.text} />}
      <ActivityExplain args={explain} onClose={closeExplain} />
    </GestureHandlerRootView>
  );
}

/**
 * What the stage's controls do, reassigned on every render of the screen; gestures always reach its
 * latest state, however many events arrive between renders.
 */
type StageOps = {
  scrub: (amount: number, step: number) => void;
  start: () => void;
  axis: (a: HourlyAxis) => void;
  disabledAxis: (a: HourlyAxis) => void;
  pickPlace: () => Promise<void> | void;
  toggleWind: () => void;
};

type StageProps = {
  feed: StageFeed;
  selection: SharedValue<number>;
  held: HourlyData | undefined;
  axis: HourlyAxis;
  ops: StageOps;
  /** False while another tab or a pushed page covers this one: nothing keeps animating behind it. */
  shown: boolean;
  windOn: boolean;
  scrubbed: boolean;
  placeName: string;
  onExplain: (args: ExplainArgs) => void;
};

/** The stage's parts all stand on a selection, since the stage shows only when its list has rows. */
const selected = (s: StageState): Selected => selectedOf(s)!;

function _Tone({ feed, shown }: { feed: StageFeed; shown: boolean }) {
  const pick = useCallback(
    (s: StageState) => (shown ? TempScale.of(selectedTemp(selectedOf(s))) : undefined),
    [shown],
  );
  // Followed in the browser, so a step does not render the background there.
  const [tone, follow] = useFollowed(feed, pick);
  return <StageBackground tone={tone} follow={follow} />;
}

/**
 * Renders when the forecast, the axis or the screen's settings change; a scrub step reaches only the
 * parts that pick the selection from the feed.
 */
const _Stage = memo(function _Stage(p: StageProps) {
  const { feed, held, axis, ops } = p;
  const day = axis === 'day';
  const host = useRef<View>(null);
  // Stable across renders, so the memoised parts below are not rebuilt.
  const on = useMemo(
    () => ({
      axis: (a: HourlyAxis) => ops.axis(a),
      disabledAxis: (a: HourlyAxis) => ops.disabledAxis(a),
      pickPlace: () => void ops.pickPlace(),
      toggleWind: () => ops.toggleWind(),
      step: (by: 1 | -1) => ops.scrub(by * DRAG_STEP, DRAG_STEP),
    }),
    [ops],
  );

  // Where the finger was at the last event, shared by every build of the gesture. Travel is taken from
  // the finger's place on screen: the pan's own translation restarts from zero when it activates, and
  // the first pixels of the drag would be lost.
  const lastY = useRef<number | undefined>(undefined);
  const pan = useMemo(() => {
    return Gesture.Pan()
      .runOnJS(true)
      .withTestId('hourly-pan')
      .activeOffsetY([-10, 10])
      .onBegin((e) => {
        lastY.current = e.absoluteY;
      })
      .onStart(() => ops.start())
      .onUpdate((e) => {
        const dy = e.absoluteY - (lastY.current ?? e.absoluteY);
        lastY.current = e.absoluteY;
        // Finger up walks to later rows.
        ops.scrub(-dy, DRAG_STEP);
      });
  }, [ops]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = host.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent) => {
      if (!(e.target instanceof Node) || !el.contains(e.target)) return;
      // The wheel over the stage is ours alone, taken before anyone else hears of it: React's own
      // dispatch would walk the tree for wheel handlers no one has, and the gesture handler's wheel
      // listener would read the event's offset, which makes the browser lay out the page in the middle
      // of a frame, on every step.
      e.stopImmediatePropagation();
      const amount = wheelPixels(e, () => el.clientHeight);
      if (amount !== 0) ops.scrub(amount, WHEEL_STEP);
    };
    // The stage's parts slide by style transitions, several started and cut short on every step, and no
    // one listens for their events: React's own listener would still walk the tree for each of them.
    const onTransition = (e: Event) => {
      if (e.target instanceof Node && el.contains(e.target)) e.stopImmediatePropagation();
    };
    window.addEventListener('wheel', onWheel, { passive: true, capture: true });
    for (const type of TRANSITION_EVENTS) window.addEventListener(type, onTransition, { capture: true });
    return () => {
      window.removeEventListener('wheel', onWheel, { capture: true });
      for (const type of TRANSITION_EVENTS) window.removeEventListener(type, onTransition, { capture: true });
    };
  }, [ops]);

  const hours = held?.hours.length ?? 0;
  const days = held?.days.length ?? 0;
  const disabled = useMemo(
    () => new Set(HOURLY_AXES.filter((a) => (a === 'day' ? hours : days) === 0)),
    [hours, days],
  );

  return (
    <GestureDetector gesture={pan}>
      <View ref={host} style={styles.stage} testID="hourly-stage">
        {p.windOn && day && <_Wind feed={feed} running={p.shown} />}
        <_TopBar
          placeName={p.placeName}
          windToggle={day}
          windOn={p.windOn}
          onPickPlace={on.pickPlace}
          onToggleWind={on.toggleWind}
        />
        <_Head feed={feed} count={day ? hours : days} onStep={on.step} />
        <View style={styles.body}>
          <_RulerSlot feed={feed} selection={p.selection} held={held} axis={axis} />
          <_Middle feed={feed} held={held} axis={axis} onExplain={p.onExplain} />
          <View style={styles.margin} />
        </View>
        <View style={styles.bottom}>
          {p.shown && day && !p.scrubbed && <ScrubTip />}
          <_Legend feed={feed} />
          <View style={styles.segment}>
            <AxisSegment axis={axis} onChange={on.axis} disabled={disabled} onDisabled={on.disabledAxis} />
          </View>
        </View>
      </View>
    </GestureDetector>
  );
});

const windDegOf = (s: StageState) => (s.axis === 'day' ? s.held?.hours[s.index]?.windDeg : undefined);
const windMsOf = (s: StageState) => (s.axis === 'day' ? s.held?.hours[s.index]?.windMs : undefined);

function _Wind({ feed, running }: { feed: StageFeed; running: boolean }) {
  // Followed in the browser, so a step does not render the field there.
  const [deg, followDeg] = useFollowed(feed, windDegOf);
  const [ms, followMs] = useFollowed(feed, windMsOf);
  const follow = useMemo(
    () => (followDeg && followMs ? { deg: followDeg, ms: followMs } : undefined),
    [followDeg, followMs],
  );
  return <WindField deg={deg} ms={ms} color="#FFFFFF" running={running} follow={follow} />;
}

const legendTemp = (s: StageState) => selectedTemp(selectedOf(s));

function _Legend({ feed }: { feed: StageFeed }) {
  const [temp, follow] = useFollowed(feed, legendTemp);
  // Followed in the browser, so only a marker that comes or goes renders there.
  const known = useFeed(feed, (s) => legendTemp(s) !== undefined);
  return <TempLegend temp={known ? temp : undefined} follow={follow} />;
}

type TopBarProps = {
  placeName: string;
  windToggle: boolean;
  windOn: boolean;
  onPickPlace: () => void;
  onToggleWind: () => void;
};

const _TopBar = memo(function _TopBar(p: TopBarProps) {
  return (
    <View style={styles.topBar}>
      <Pressable
        onPress={p.onPickPlace}
        style={styles.place}
        accessibilityRole="button"
        testID="hourly-place"
      >
        <Text style={styles.placeName} numberOfLines={1}>
          {p.placeName}
        </Text>
        <ChevronDownIcon color={white(0.8)} />
      </Pressable>
      <View style={styles.flex} />
      {p.windToggle && <WindToggle on={p.windOn} onToggle={p.onToggleWind} />}
    </View>
  );
});

/** What a screen reader hears for the selected hour: its time, temperature and kind. */
function spokenOf(l10n: AppLocalizations, s: StageState): string {
  const sel = selected(s);
  const temp = selectedTemp(selectedOf(s));
  return [
    whenText(l10n, sel),
    temp === undefined ? undefined : `${roundHalfAway(temp)}°`,
    chipOf(l10n, sel).text,
  ]
    .filter((t) => t !== undefined && t !== '')
    .join(', ');
}

const indexOf = (s: StageState) => s.index;

// The texts pick their own values; the head itself follows only what a screen reader hears, and in the
// browser writes that into its element without rendering.
const _Head = memo(function _Head({
  feed,
  count,
  onStep,
}: {
  feed: StageFeed;
  count: number;
  onStep: (by: 1 | -1) => void;
}) {
  const l10n = useL10n();
  const host = useRef<View>(null);
  const [index, followIndex] = useFollowed(feed, indexOf);
  const spokenPick = useCallback((s: StageState) => spokenOf(l10n, s), [l10n]);
  const [spoken, followSpoken] = useFollowed(feed, spokenPick);
  useLayoutEffect(
    () => followIndex?.((i) => domOf(host)?.setAttribute('aria-valuenow', String(i))),
    [followIndex],
  );
  useLayoutEffect(
    () => followSpoken?.((t) => domOf(host)?.setAttribute('aria-valuetext', t)),
    [followSpoken],
  );
  // The same element every step, so a step re-renders the head's own view and nothing inside it.
  const inner = useMemo(
    () => (
      <>
        <View style={styles.headLeft}>
          <_When feed={feed} />
          <_ChipSlot feed={feed} />
        </View>
        <View style={styles.headRight}>
          <_Temp feed={feed} />
          <_Sub feed={feed} />
        </View>
      </>
    ),
    [feed],
  );
  return (
    <View
      ref={host}
      style={styles.head}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={l10n.pick('선택한 시각', 'Selected hour')}
      // As aria props: the web build takes its slider values only from these.
      aria-valuemin={0}
      aria-valuemax={Math.max(count - 1, 0)}
      aria-valuenow={index}
      aria-valuetext={spoken}
      accessibilityActions={[
        { name: 'increment', label: l10n.pick('다음 시간', 'Next hour') },
        { name: 'decrement', label: l10n.pick('이전 시간', 'Previous hour') },
      ]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'increment') onStep(1);
        else if (e.nativeEvent.actionName === 'decrement') onStep(-1);
      }}
    >
      {inner}
    </View>
  );
});

const _When = memo(function _When({ feed }: { feed: StageFeed }) {
  const l10n = useL10n();
  const pick = useCallback((s: StageState) => whenText(l10n, selected(s)), [l10n]);
  return (
    <Fence line={styles.when}>
      <FeedText feed={feed} pick={pick} style={styles.when} testID="hourly-when" numberOfLines={1} />
    </Fence>
  );
});

const _ChipSlot = memo(function _ChipSlot({ feed }: { feed: StageFeed }) {
  const l10n = useL10n();
  const chip = useFeed(feed, (s) => chipOf(l10n, selected(s)).text);
  const observed = useFeed(feed, (s) => chipOf(l10n, selected(s)).observed);
  return <_Chip text={chip} observed={observed} />;
});

const tempOf = (s: StageState) => {
  const t = selectedTemp(selectedOf(s));
  return t === undefined ? undefined : roundHalfAway(t);
};

const _Temp = memo(function _Temp({ feed }: { feed: StageFeed }) {
  const known = useFeed(feed, (s) => selectedTemp(selectedOf(s)) !== undefined);
  return (
    <View style={styles.tempRow}>
      <Fence line={styles.temp} inset={styles.wider}>
        <FeedCount
          feed={feed}
          pick={tempOf}
          style={[styles.temp, WEB && styles.right]}
          testID="hourly-temp"
        />
      </Fence>
      {known && <_Degree />}
    </View>
  );
});

const _Degree = memo(function _Degree() {
  return <Text style={styles.degree}>°</Text>;
});

const _Sub = memo(function _Sub({ feed }: { feed: StageFeed }) {
  const l10n = useL10n();
  const known = useFeed(feed, (s) => subLine(l10n, selected(s)) !== undefined);
  const pick = useCallback((s: StageState) => subLine(l10n, selected(s)) ?? '', [l10n]);
  if (!known) return null;
  return (
    <Fence line={styles.subLine} style={styles.subBox} inset={styles.wider}>
      <FeedText feed={feed} pick={pick} style={WEB ? [styles.subLine, styles.right] : styles.sub} />
    </Fence>
  );
});

type PartProps = { feed: StageFeed; held: HourlyData | undefined; axis: HourlyAxis };

const _RulerSlot = memo(function _RulerSlot({
  feed,
  selection,
  held,
  axis,
}: PartProps & { selection: SharedValue<number> }) {
  const l10n = useL10n();
  const count = axis === 'day' ? (held?.hours.length ?? 0) : (held?.days.length ?? 0);
  // Labels depend only on the forecast and the axis; formatting them on every step would cost frames.
  const labels = useMemo(
    () => Array.from({ length: count }, (_, i) => rulerLabel(l10n, held, axis, i)),
    [l10n, held, axis, count],
  );
  const label = useCallback((i: number) => labels[i] ?? '', [labels]);
  const watch = useCallback(
    (listener: (index: number) => void) => feed.subscribe(() => listener(feed.get().index)),
    [feed],
  );
  return (
    <HourlyRuler
      count={count}
      selected={selection}
      // Read, not watched: the ruler follows later steps by itself.
      start={feed.get().index}
      watch={watch}
      week={axis === 'week'}
      now={axis === 'day' ? held?.nowIndex : undefined}
      label={label}
    />
  );
});

type MiddleProps = PartProps & { onExplain: (args: ExplainArgs) => void };

const _Middle = memo(function _Middle({ feed, held, axis, onExplain }: MiddleProps) {
  const [column, setColumn] = useState(0);
  const [rest, setRest] = useState(0);
  const [activity, setActivity] = useState<ActivityHeights>(NO_ACTIVITY);
  const onMeasure = useCallback(
    (next: ActivityHeights) =>
      setActivity((was) =>
        was.head === next.head && was.list === next.list && was.rows === next.rows ? was : next,
      ),
    [],
  );
  const fit =
    rest > 0 ? fitMiddle({ column, rest, ...activity }) : { orb: baseOrb(column), activityMax: undefined };
  return (
    <View style={styles.middle} onLayout={(e) => setColumn(e.nativeEvent.layout.height)}>
      {fit.orb > 0 && <_OrbSlot feed={feed} size={fit.orb} />}
      <View style={styles.rest} onLayout={(e) => setRest(e.nativeEvent.layout.height)}>
        <_Condition feed={feed} />
        <_Details feed={feed} />
      </View>
      <_Activity
        feed={feed}
        held={held}
        axis={axis}
        onExplain={onExplain}
        maxHeight={fit.activityMax}
        onMeasure={onMeasure}
      />
    </View>
  );
});

type ActivityHeights = { head: number; list: number; rows: number };
const NO_ACTIVITY: ActivityHeights = { head: 0, list: 0, rows: 0 };

const iconKey = (s: StageState) => JSON.stringify(iconOf(selected(s)));

const _OrbSlot = memo(function _OrbSlot({ feed, size }: { feed: StageFeed; size: number }) {
  // Picked as text, so a step that keeps the icon does not reach the orb; in the browser the orb
  // follows the icon by itself.
  const [key, followKey] = useFollowed(feed, iconKey);
  const icon = useMemo(() => JSON.parse(key) as IconOf, [key]);
  const follow = useMemo(
    () => followKey && ((fn: (icon: IconOf) => void) => followKey((k) => fn(JSON.parse(k) as IconOf))),
    [followKey],
  );
  return (
    <View style={styles.orbSlot}>
      <WxOrb icon={icon} size={size} follow={follow} />
    </View>
  );
});

const _Condition = memo(function _Condition({ feed }: { feed: StageFeed }) {
  const l10n = useL10n();
  const pick = useCallback((s: StageState) => conditionText(l10n, selected(s)), [l10n]);
  return (
    <Fence line={styles.conditionLine} style={styles.conditionBox}>
      <FeedText
        feed={feed}
        pick={pick}
        style={WEB ? [styles.conditionLine, styles.centred] : styles.condition}
        numberOfLines={1}
      />
    </Fence>
  );
});

// The items of the state last asked for: every cell asks for its own value from the same state.
let lastItems: { l10n: AppLocalizations; s: StageState; items: readonly HourlyItem[] } | undefined;
function itemsOf(l10n: AppLocalizations, s: StageState): readonly HourlyItem[] {
  if (lastItems?.s !== s || lastItems.l10n !== l10n)
    lastItems = { l10n, s, items: detailItems(l10n, selected(s)) };
  return lastItems.items;
}

/** The cells' fixed parts as text: the grid renders again only when these change. */
const shapeOf = (items: readonly HourlyItem[]) =>
  items.map((i) => `${i.label}\u0000${i.unit}\u0000${i.windDeg === undefined ? '' : 'arrow'}`).join('\u0001');

const _Details = memo(function _Details({ feed }: { feed: StageFeed }) {
  const l10n = useL10n();
  const shape = useFeed(feed, (s) => shapeOf(itemsOf(l10n, s)));
  const cells = useMemo((): DetailCell[] => {
    const items = itemsOf(l10n, feed.get());
    return items.map((item, i) => {
      const pick = (s: StageState) => itemsOf(l10n, s)[i]?.value ?? '';
      return {
        label: item.label,
        unit: item.unit,
        value: (look) => <FeedText feed={feed} pick={pick} {...look} />,
        arrow: item.windDeg === undefined ? undefined : <_Arrow feed={feed} at={i} />,
      };
    });
    // The shape stands for the items' fixed parts.
  }, [l10n, feed, shape]);
  return <HourlyDetailGrid cells={cells} />;
});

function _Arrow({ feed, at }: { feed: StageFeed; at: number }) {
  const l10n = useL10n();
  const pick = useCallback((s: StageState) => itemsOf(l10n, s)[at]?.windDeg, [l10n, at]);
  const [deg, follow] = useFollowed(feed, pick);
  // Followed in the browser, so only an arrow that comes or goes renders there.
  const known = useFeed(feed, (s) => pick(s) !== undefined);
  return known && deg !== undefined ? <WindArrow deg={deg} follow={follow} /> : null;
}

type Scores = ReturnType<typeof scoresOf>;
// The scores of the state last asked for, as text and as the rows' list: the list, each row's follower
// and the rows' key all ask for them from the same state, and scoring an hour is not cheap.
let lastScores: { s: StageState; key: string; rows: string } | undefined;
function scoresLook(s: StageState): { key: string; rows: string } {
  if (lastScores?.s !== s) {
    const scores = scoresOf(selected(s), s);
    lastScores = {
      s,
      key: JSON.stringify(scores),
      rows: scores.map((a) => `${a.key}\u0000${a.name}`).join('\u0001'),
    };
  }
  return lastScores;
}
const scoresKey = (s: StageState) => scoresLook(s).key;
const activitiesKey = (s: StageState) => scoresLook(s).rows;
// The same text read back once, however many rows follow it.
let lastParsed: { key: string; scores: Scores } | undefined;
function parseScores(key: string): Scores {
  if (lastParsed?.key !== key) lastParsed = { key, scores: JSON.parse(key) as Scores };
  return lastParsed.scores;
}

type ActivityProps = MiddleProps & {
  maxHeight: number | undefined;
  onMeasure: (heights: ActivityHeights) => void;
};

const _Activity = memo(function _Activity({
  feed,
  held,
  axis,
  onExplain,
  maxHeight,
  onMeasure,
}: ActivityProps) {
  const l10n = useL10n();
  const day = axis === 'day';
  const specs = held?.activities ?? [];
  // Picked as text, so a step that keeps every score does not reach the bars; in the browser the rows
  // follow the scores by themselves, and only other activities render the list again.
  const [key, followKey] = useFollowed(feed, scoresKey);
  const rowsKey = useFeed(feed, activitiesKey);
  const scores = useMemo(() => JSON.parse(key) as Scores, [key, rowsKey]);
  const follow = useMemo(
    () => followKey && ((fn: (scores: Scores) => void) => followKey((k) => fn(parseScores(k)))),
    [followKey],
  );
  const explainNow = useCallback(() => {
    const sel = selected(feed.get());
    onExplain({ hour: sel.axis === 'day' ? sel.hour : undefined, specs, when: whenText(l10n, sel) });
  }, [feed, onExplain, specs, l10n]);
  // The list's full height, measured unclipped, tells the column how much room every row needs.
  const heights = useRef({ head: 0, list: 0 });
  const rows = scores.length;
  const report = useCallback(
    (part: 'head' | 'list', h: number) => {
      heights.current[part] = h;
      onMeasure({ ...heights.current, rows });
    },
    [onMeasure, rows],
  );
  useEffect(() => {
    if (rows === 0) onMeasure(NO_ACTIVITY);
  }, [rows, onMeasure]);
  if (rows === 0) return null;
  return (
    <View style={[styles.activity, maxHeight !== undefined && { maxHeight }]} testID="hourly-activity">
      <View onLayout={(e) => report('head', e.nativeEvent.layout.height)}>
        <_ActivityHead week={!day} onHelp={explainNow} />
      </View>
      <View style={styles.activityList} onLayout={(e) => report('list', e.nativeEvent.layout.height)}>
        <ActivityBars scores={scores} specs={day ? specs : []} onDark follow={follow} />
      </View>
    </View>
  );
});

// Apart from the bars, so a step that changes scores leaves the title and its button alone.
const _ActivityHead = memo(function _ActivityHead({ week, onHelp }: { week: boolean; onHelp: () => void }) {
  const l10n = useL10n();
  return (
    <View style={styles.activityHead}>
      <Text style={styles.activityTitle}>{l10n.pick('오늘의 활동 지수', "Today's activity index")}</Text>
      {week && <Text style={styles.activityBasis}>{l10n.pick('낮 기준', 'daytime')}</Text>}
      <Pressable
        onPress={onHelp}
        style={styles.help}
        accessibilityRole="button"
        accessibilityLabel="?"
        testID="activity-help"
        hitSlop={8}
      >
        <Text style={styles.helpText}>?</Text>
      </Pressable>
    </View>
  );
});

const _Chip = memo(function _Chip({ text, observed }: { text: string; observed: boolean }) {
  return (
    <View style={styles.chip} testID={observed ? 'hourly-chip-observed' : 'hourly-chip-forecast'}>
      <View style={[styles.chipDot, { backgroundColor: observed ? OBSERVED_DOT : FORECAST_DOT }]} />
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
});

function _ErrorView({ text, onReload }: { text: string; onReload: () => void }) {
  const l10n = useL10n();
  return (
    <View style={styles.center}>
      <Text style={styles.errorText}>{text}</Text>
      <Pressable onPress={onReload} accessibilityRole="button" style={styles.reload} testID="hourly-reload">
        <Text style={styles.reloadText}>{l10n.pick('다시 받기', 'Reload')}</Text>
      </Pressable>
    </View>
  );
}

function _MessageBar({ text }: { text: string }) {
  return (
    <View style={styles.messageRow} pointerEvents="none">
      <View style={styles.message} role="status" testID="hourly-message">
        <Text style={styles.messageText}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: STAGE_BG },
  stage: { flex: 1, overflow: 'hidden' },
  flex: { flex: 1 },
  topBar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 2, flexShrink: 1 },
  placeName: { fontFamily: FONT, fontSize: 17, fontWeight: '800', color: '#FFFFFF', flexShrink: 1 },
  head: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 18, paddingBottom: 8 },
  headLeft: { flex: 1, gap: 8, paddingTop: 10 },
  when: { fontFamily: FONT, fontSize: 20, fontWeight: '800', color: '#FFFFFF' },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: white(0.1),
  },
  chipDot: { width: 6, height: 6, borderRadius: 3 },
  chipText: { fontFamily: FONT, fontSize: 11.5, fontWeight: '700', color: white(0.85) },
  headRight: { alignItems: 'flex-end' },
  tempRow: { flexDirection: 'row', alignItems: 'flex-start' },
  temp: { fontFamily: FONT, fontSize: 64, fontWeight: '300', color: '#FFFFFF', lineHeight: 72 },
  degree: { fontFamily: FONT, fontSize: 30, fontWeight: '300', color: white(0.85), marginTop: 8 },
  sub: { fontFamily: FONT, fontSize: 12.5, color: white(0.65), marginTop: -2 },
  subLine: { fontFamily: FONT, fontSize: 12.5, color: white(0.65) },
  subBox: { marginTop: -2 },
  // The texts that change with every step lie in fenced boxes in the browser: the ones set to the right
  // or centred are laid out in a box wider than any of their texts, so they never wrap or overflow.
  wider: { left: -200 },
  right: { textAlign: 'right' },
  centred: { textAlign: 'center' },
  body: { flex: 1, flexDirection: 'row', minHeight: 0 },
  middle: { flex: 1, alignItems: 'center', minHeight: 0, overflow: 'hidden' },
  margin: { width: 18 },
  rest: { alignSelf: 'stretch', alignItems: 'center' },
  orbSlot: { marginTop: 4, marginBottom: 8, flexShrink: 0 },
  condition: {
    fontFamily: FONT,
    fontSize: 15,
    fontWeight: '700',
    color: '#FFFFFF',
    marginBottom: 10,
    flexShrink: 0,
  },
  conditionLine: { fontFamily: FONT, fontSize: 15, fontWeight: '700', color: '#FFFFFF' },
  conditionBox: { alignSelf: 'stretch', marginBottom: 10, flexShrink: 0 },
  activity: { alignSelf: 'stretch', marginTop: 12, flexShrink: 1, overflow: 'hidden', minHeight: 0 },
  activityHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  activityList: { marginTop: HEAD_GAP },
  activityTitle: { fontFamily: FONT, fontSize: 13, fontWeight: '800', color: '#FFFFFF' },
  activityBasis: { fontFamily: FONT, fontSize: 11.5, color: white(0.55) },
  help: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white(0.14),
  },
  helpText: { fontFamily: FONT, fontSize: 11, fontWeight: '800', color: white(0.85) },
  bottom: { paddingHorizontal: 18, paddingBottom: 12 },
  segment: { marginTop: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  errorText: { fontFamily: FONT, fontSize: 14, lineHeight: 21, color: white(0.7), textAlign: 'center' },
  reload: { marginTop: 12, paddingHorizontal: 14, paddingVertical: 8 },
  reloadText: { fontFamily: FONT, fontSize: 14, fontWeight: '700', color: '#8CBEFF' },
  messageRow: { position: 'absolute', left: 16, right: 16, bottom: 16, alignItems: 'center' },
  message: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#1B2943' },
  messageText: { fontFamily: FONT, fontSize: 13, color: '#FFFFFF' },
});
