import { StatusBar } from 'expo-status-bar';
import {
  lazy,
  startTransition,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Platform,
  Pressable as RNPressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHardwareBack } from '../../../common/hardwareBack';
import { PG } from '../../../common/theme';
import { useCtl, useScope } from '../../../core/providers';
import { afterFirstScreen, firstScreenShown } from '../../../core/utils/firstScreen';
import { useL10n } from '../../../l10n';
import { placesListProvider } from '../../places/providers/places';
import { onboardControllerProvider } from '../providers/onboard';
import { BackIcon } from '../../../common/widgets';
import { IntroStep } from './IntroStep';
import { backPage, nextPage } from './pager';

const loadLater = () => import('./laterSteps');
const LaterPage = lazy(async () => ({ default: (await loadLater()).LaterPage }));
const ProgressMarks = lazy(async () => ({ default: (await loadLater()).ProgressMarks }));

const PAGES = 7;
const NEXT_MS = 300;
const BACK_MS = 220;
const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);
// The web has no separate animation thread; elsewhere the pager slides off the JS thread.
const NATIVE_DRIVER = Platform.OS !== 'web';

export type OnboardFlowProps = {
  /** Runs when onboarding has stored its token and "onboarded"; the shell re-reads the session. */
  onDone: () => void;
};

/** The first-run flow: a pager that only its own buttons move. */
export function OnboardFlow({ onDone }: OnboardFlowProps) {
  const scope = useScope();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const [leaving, setLeaving] = useState<number | undefined>(undefined);
  const [width, setWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Kept alive for the flow's whole life without rebuilding it: the answers and the place list.
  useLayoutEffect(() => {
    const a = scope.retain(onboardControllerProvider);
    const b = scope.retain(placesListProvider);
    return () => {
      a();
      b();
    };
  }, [scope]);
  useEffect(() => () => clearTimeout(leaveTimer.current), []);
  // The intro is the first screen of a new user, up once the pager knows its width and built it; the
  // later pages, and whatever else waits for a first screen, load after that.
  const built = width > 0;
  useEffect(() => {
    if (built) firstScreenShown();
  }, [built]);
  useEffect(() => afterFirstScreen(() => void loadLater().catch(() => undefined)), []);

  useEffect(() => {
    offset.setValue(-index * width);
    // Only the width moves the pager without animation.
  }, [width]);

  const go = (to: number, ms: number) => {
    if (to === index) return;
    setLeaving(index);
    setIndex(to);
    Animated.timing(offset, {
      toValue: -to * width,
      duration: ms,
      easing: easeOutCubic,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    clearTimeout(leaveTimer.current);
    leaveTimer.current = setTimeout(() => setLeaving(undefined), ms + 20);
  };
  const onboard = useCtl(onboardControllerProvider);
  const next = () => go(nextPage(index), NEXT_MS);
  const back = () => {
    const to = backPage(index);
    // From the intro the user may browse or pick another provider: the earlier sign-in is over.
    if (to === 0) onboard.forgetSocial();
    go(to, BACK_MS);
  };
  // The hardware back steps back a page; on the first page it leaves the app.
  useHardwareBack(() => {
    if (index === 0) return false;
    back();
    return true;
  });

  const track = { transform: [{ translateX: offset }] };
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // The first page's first build is the longest piece of a new user's start: as a transition React
    // builds it in slices between which the page stays responsive. Later widths apply at once.
    if (width === 0) startTransition(() => setWidth(w));
    else setWidth(w);
  };

  const page = (i: number): ReactNode =>
    i === 0 ? (
      <IntroStep onDone={onDone} next={next} />
    ) : (
      <Suspense fallback={null}>
        <LaterPage index={i} next={next} onDone={onDone} />
      </Suspense>
    );

  const lightIcons = index === 0 || PG.isDark;
  return (
    <View style={[styles.fill, { backgroundColor: PG.bg }]}>
      <StatusBar style={lightIcons ? 'light' : 'dark'} />
      {index > 0 && (
        <View style={[styles.bar, { paddingTop: insets.top + 6 }]}>
          <RNPressable
            accessibilityRole="button"
            accessibilityLabel={l10n.pick('뒤로', 'Back')}
            onPress={back}
            hitSlop={8}
            style={styles.back}
          >
            <BackIcon color={PG.ink1} size={24} />
          </RNPressable>
          <View style={styles.fill} />
          <Suspense fallback={null}>
            <ProgressMarks index={index} />
          </Suspense>
        </View>
      )}
      <View style={[styles.fill, styles.clip]} onLayout={onLayout} testID="onboard-pager">
        {width > 0 && (
          <Animated.View style={[styles.track, { width: width * PAGES }, track]}>
            {Array.from({ length: PAGES }, (_, i) =>
              i === index || i === leaving ? (
                <View
                  key={i}
                  style={[
                    styles.page,
                    { left: i * width, width, paddingBottom: i === 0 ? 0 : insets.bottom },
                  ]}
                  // The page sliding away is gone for assistive technology and tests.
                  aria-hidden={i !== index}
                  accessibilityElementsHidden={i !== index}
                  importantForAccessibility={i !== index ? 'no-hide-descendants' : 'auto'}
                  pointerEvents={i === index ? 'auto' : 'none'}
                >
                  {page(i)}
                </View>
              ) : null,
            )}
          </Animated.View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 6 },
  back: { padding: 8 },
  track: { flex: 1, flexDirection: 'row' },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
