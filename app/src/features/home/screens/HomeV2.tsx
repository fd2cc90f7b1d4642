import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { shellTabProvider, toneProvider } from '../../../core/providers/appState';
import { Appear, argb, FONT, PG, Pressable } from '../../../common/theme';
import { useScreenNavigation } from '../../../common/screenNavigation';
import { Nimbrel } from '../../../common/widgets';
import { useCtl, useScope, useWatch } from '../../../core/providers';
import { firstScreenShown } from '../../../core/utils/firstScreen';
import { dropPrepaint, prepainted } from '../../../core/utils/prepaint';
import { useL10n } from '../../../l10n';
import { openPlaces } from '../../places/screens/open';
import { weatherFailureText, type Bundle } from '../../weather';
import { HOME_LOOK } from '../models/look';
import { SkyTone } from '../models/skyTone';
import { activityScores, stripHours } from '../models/strips';
import { homeBundleProvider } from '../providers/homeBundle';
import { launchEventProvider } from '../../my/providers/my';
import { EventBanner } from '../widgets/EventBanner';
import { HomeActivityCard } from '../widgets/HomeActivityCard';
import { HomeAirUv } from '../widgets/HomeAirUv';
import { HomeBubble } from '../widgets/HomeBubble';
import { HomeHoursStrip } from '../widgets/HomeHoursStrip';
import { HomeNowCard } from '../widgets/HomeNowCard';
import { HomePlaceBar } from '../widgets/HomePlaceBar';
import { HomeScroll } from '../widgets/HomeScroll';
import { HomeWidgetBanner } from '../widgets/HomeWidgetBanner';
import { useFrameCount } from '../widgets/frameCount';
import { CloudOffIcon } from '../widgets/icons';
import { openShare } from '../../share/screens/openShare';
import { POINTS_ROUTE, WIDGET_ROUTE } from '../../my/screens/routes';

const HOME_TAB = 0;
const HOURLY_TAB = 1;
const RETRY_BLUE = argb(0xff3b82f6);

/** The home tab: one place's weather at a glance, from one bundle. */
export function HomeV2() {
  const state = useWatch(homeBundleProvider);
  const bundle = state.data;
  if (bundle === undefined) {
    return state.hasError && !state.loading ? <HomeError error={state.error} /> : <HomeLoading />;
  }
  return (
    <HomeSections
      bundle={bundle}
      failure={state.hasError ? state.error : undefined}
      failed={state.hasError}
    />
  );
}

function HomeLoading() {
  // Hidden under the page's own first view of home: a plain page, without the mascot breathing.
  if (prepainted()) return <View style={[styles.center, { backgroundColor: PG.bg }]} testID="home-loading" />;
  return (
    <View style={[styles.center, { backgroundColor: PG.bg }]} testID="home-loading">
      <Nimbrel size={88} shadow breathing />
    </View>
  );
}

function HomeError({ error }: { error: unknown }) {
  const l10n = useL10n();
  const home = useCtl(homeBundleProvider);
  // A failed first load is the first screen all the same.
  useEffect(() => firstScreenShown(), []);
  return (
    <View style={[styles.center, styles.errorPad, { backgroundColor: PG.bg }]} testID="home-error">
      <Nimbrel size={84} shadow />
      <Text style={[styles.errorTitle, { color: PG.ink1 }]}>
        {l10n.pick('날씨를 받아오지 못했어요', "Couldn't get the weather")}
      </Text>
      <Text style={[styles.errorText, { color: PG.ink3 }]}>{weatherFailureText(error, l10n)}</Text>
      <Pressable onTap={() => void home.reload()} haptic={false} testID="home-retry">
        <View style={[styles.retry, { backgroundColor: RETRY_BLUE }]}>
          <Text style={styles.retryText}>{l10n.pick('다시 시도', 'Try again')}</Text>
        </View>
      </Pressable>
    </View>
  );
}

type SectionsProps = { bundle: Bundle; failure: unknown; failed: boolean };

function HomeSections({ bundle, failure, failed }: SectionsProps) {
  const l10n = useL10n();
  const scope = useScope();
  const home = useCtl(homeBundleProvider);
  const tone = useCtl(toneProvider);
  const navigation = useScreenNavigation();
  const [refreshing, setRefreshing] = useState(false);
  // The first frame carries only the top of the page; the sections below join one a frame, so that no
  // single task lays out the whole lower page, each rendered in slices (a transition) so that a tap
  // meanwhile is not held up behind them.
  const below = useFrameCount(BELOW_MAX);
  const whole = below > 0;
  const since = useRef(Date.now()).current;
  // The page already shows the place and temperature: they stay put instead of entering again,
  // and the page's copy goes in the same frame as this one's first paint.
  const [handover] = useState(prepainted);
  useLayoutEffect(() => dropPrepaint(), []);
  useEffect(() => {
    if (whole) firstScreenShown();
  }, [whole]);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const sky = SkyTone.of(bundle);
  const refresh = async () => {
    setRefreshing(true);
    await home.reload();
    if (shown.current) setRefreshing(false);
  };
  const pickPlace = async () => {
    const changed = await openPlaces(navigation);
    if (changed && scope.read(shellTabProvider) === HOME_TAB) void home.reload();
  };

  const sections: [string, ReactNode][] = [
    [
      'place',
      <HomePlaceBar
        name={bundle.name}
        tone={sky}
        onPlace={() => void pickPlace()}
        onShare={() => openShare(navigation, bundle)}
        onTone={() => tone.flip()}
        refresh={Platform.OS === 'web' ? { onRefresh: () => void refresh(), busy: refreshing } : undefined}
      />,
    ],
  ];
  if (failed) sections.push(['stale', <StaleWarning text={weatherFailureText(failure, l10n)} />]);
  sections.push(['now', <HomeNowCard bundle={bundle} tone={sky} countUp={!handover} />]);
  return (
    <View style={styles.fill} testID="home">
      <LinearGradient colors={sky.background} style={StyleSheet.absoluteFill} />
      <HomeScroll refreshing={refreshing} onRefresh={() => void refresh()} contentStyle={styles.list}>
        {sections.map(([key, node], i) => (
          <Appear key={key} index={i} since={since} shown={handover}>
            {node}
          </Appear>
        ))}
        {whole && <HomeBelow bundle={bundle} sky={sky} first={sections.length} since={since} count={below} />}
      </HomeScroll>
    </View>
  );
}

/** At most this many sections lie under the now card. */
const BELOW_MAX = 6;

type BelowProps = { bundle: Bundle; sky: SkyTone; first: number; since: number; count: number };

/** The sections under the now card, numbered on from the ones above; the launch event is asked for here. */
function HomeBelow({ bundle, sky, first, since, count }: BelowProps) {
  const tab = useCtl(shellTabProvider);
  const event = useWatch(launchEventProvider).data;
  const navigation = useScreenNavigation();

  const sections: [string, ReactNode][] = [];
  // Sections with nothing to show take no entrance number.
  if (activityScores(bundle).length > 0) {
    sections.push([
      'activity',
      <HomeActivityCard bundle={bundle} tone={sky} onOpen={() => tab.set(HOURLY_TAB)} />,
    ]);
  }
  sections.push(['bubble', <HomeBubble bundle={bundle} tone={sky} />]);
  if (event)
    sections.push(['event', <EventBanner event={event} onOpen={() => navigation.navigate(POINTS_ROUTE)} />]);
  if (stripHours(bundle).length > 0) sections.push(['hours', <HomeHoursStrip bundle={bundle} tone={sky} />]);
  sections.push(
    ['air', <HomeAirUv bundle={bundle} tone={sky} />],
    [
      'widget',
      <HomeWidgetBanner bundle={bundle} tone={sky} onOpen={() => navigation.navigate(WIDGET_ROUTE)} />,
    ],
  );
  return sections.slice(0, count).map(([key, node], i) => (
    <Appear key={key} index={first + i} since={since}>
      {node}
    </Appear>
  ));
}

/** Shown above the last bundle when the latest load failed. */
function StaleWarning({ text }: { text: string }) {
  const l10n = useL10n();
  return (
    <View style={[styles.stale, { backgroundColor: PG.warnBg }]} testID="home-stale">
      <CloudOffIcon color={PG.warnInk} />
      <Text style={[styles.staleText, { color: PG.warnInk }]}>
        {l10n.pick('새로 받아오지 못했어요 · ', "Couldn't refresh · ") + text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorPad: { paddingHorizontal: 32, gap: 12 },
  errorTitle: { fontFamily: FONT, fontSize: 17, fontWeight: '800', marginTop: 8 },
  errorText: { fontFamily: FONT, fontSize: 13, lineHeight: 19, textAlign: 'center' },
  retry: { borderRadius: 14, paddingHorizontal: 22, paddingVertical: 12, marginTop: 6 },
  retryText: { fontFamily: FONT, fontSize: 15, fontWeight: '700', color: '#FFFFFF' },
  list: {
    paddingHorizontal: HOME_LOOK.list.padX,
    paddingTop: HOME_LOOK.list.padTop,
    paddingBottom: 28,
    gap: HOME_LOOK.list.gap,
  },
  stale: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 14, padding: 12 },
  staleText: { flex: 1, fontFamily: FONT, fontSize: 13, lineHeight: 19 },
});
