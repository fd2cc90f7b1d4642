import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT, PG, Pressable } from '../../../common/theme';
import { BackIcon, ShareIcon, usePageTitle } from '../../../common/widgets';
import { appMetaProvider } from '../../../core/network/api';
import { useScope, useWatch } from '../../../core/providers';
import { useL10n } from '../../../l10n';
import type { Bundle, DayRow } from '../../weather';
import { ShareCopy } from '../models/copy';
import {
  DEFAULT_THEME,
  DEFAULT_TONE,
  type CardKind,
  type CardTheme4,
  type ShareDraft,
  type ShareTone,
} from '../models/kinds';
import { ddayLabel, planLocale, planWhen, type Plan } from '../../schedule';
import { sharePlanDayProvider, sharePlansProvider } from '../providers/plans';
import { shareLinkerProvider } from '../providers/share';
import { CardCapture } from '../services/cardCapture';
import { CardKey } from '../services/captureTypes';
import { capturePlatform } from '../services/platform/capturePlatform';
import { copyText, shareSheet, type Anchor } from '../services/platform/shareSheet';
import { CaptureLayer } from '../widgets/CaptureLayer';
import { OgCard } from '../widgets/OgCard';
import { ShareCard } from '../widgets/ShareCard';
import {
  blueBehindText,
  blueText,
  choiceChips,
  ShareChips,
  ShareEditRow,
  SharePlanPicker,
  ShareThemeRow,
} from '../widgets/ShareControls';
import { CopyIcon, ImageIcon } from '../widgets/icons';
import type { ShareNavigation, ShareParams, SharePlanRef } from './openShare';
import { useShareSheets } from './sheets';

type L10n = ReturnType<typeof useL10n>;

const kindOptions = (l10n: L10n) =>
  [
    ['care', l10n.pick('날씨 안부', 'Check-in')],
    ['today', l10n.pick('오늘 날씨', "Today's weather")],
    ['dday', l10n.pick('약속 D-day', 'Plan countdown')],
  ] as const satisfies readonly (readonly [CardKind, string])[];

const toneOptions = (l10n: L10n) =>
  [
    ['plain', l10n.pick('담백하게', 'Plain')],
    ['warm', l10n.pick('다정하게', 'Warm')],
    ['play', l10n.pick('장난스럽게', 'Playful')],
  ] as const satisfies readonly (readonly [ShareTone, string])[];

const samePlan = (a: SharePlanRef, b: SharePlanRef) => a.date === b.date && a.title === b.title;

/** The weather share composer: the live card above, the controls and the three actions below. */
export function ShareScreen({
  navigation,
  route,
}: {
  navigation: ShareNavigation;
  route: { params?: ShareParams };
}) {
  const params = route.params;
  if (!params?.bundle) return <NoBundle onBack={() => navigation.goBack()} />;
  return (
    <ShareComposer
      bundle={params.bundle}
      initialKind={params.kind}
      plan={params.plan}
      onBack={() => navigation.goBack()}
    />
  );
}

function ShareComposer({
  bundle,
  initialKind,
  plan,
  onBack,
}: {
  bundle: Bundle;
  initialKind?: CardKind;
  plan?: SharePlanRef;
  onBack: () => void;
}) {
  const l10n = useL10n();
  const scope = useScope();
  const insets = useSafeAreaInsets();
  const [kind, setKind] = useState<CardKind>(initialKind ?? 'care');
  const [tone, setTone] = useState<ShareTone>(DEFAULT_TONE);
  const [theme, setTheme] = useState<CardTheme4>(DEFAULT_THEME);
  const [picked, setPicked] = useState<Plan | undefined>();
  const [editedHeadline, setEditedHeadline] = useState<string | undefined>();
  const [editedDetail, setEditedDetail] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const [snack, setSnack] = useState<string | undefined>();
  const [area, setArea] = useState<{ width: number; height: number } | undefined>();
  const capture = useMemo(() => new CardCapture(capturePlatform), []);
  const keys = useMemo(
    () => ({
      card: new CardKey('card'),
      og: new CardKey('og'),
      share: new CardKey('share'),
      image: new CardKey('image'),
    }),
    [],
  );
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const snackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(snackTimer.current), []);
  const showSnack = (text: string, ms = 3000) => {
    if (!open.current) return;
    setSnack(text);
    clearTimeout(snackTimer.current);
    snackTimer.current = setTimeout(() => setSnack(undefined), ms);
  };
  const sheets = useShareSheets();
  usePageTitle(l10n.pick('공유하기 · 소미루', 'Share · Nimbrel'));

  const plans = useWatch(sharePlansProvider).data;
  const chosen: Plan | undefined =
    plans === undefined || plans.length === 0
      ? undefined
      : (picked ?? (plan && plans.find((p) => samePlan(p, plan))) ?? plans[0]);
  const dayRow = useWatchPlanDay(chosen);

  const headline = editedHeadline ?? ShareCopy.headline(l10n, kind, bundle, dayRow, chosen?.title, tone);
  const detail = editedDetail ?? ShareCopy.sub(l10n, kind, bundle, dayRow);
  const draft: ShareDraft = {
    kind,
    title: ShareCopy.oneLine(headline),
    body: ShareCopy.oneLine(detail),
    tone,
    theme: theme.id,
    placeName: bundle.name,
  };

  const clearEdits = () => {
    setEditedHeadline(undefined);
    setEditedDetail(undefined);
  };

  const anchorOf = (key: CardKey): Anchor => {
    const r = key.rect;
    if (r && r.width > 0 && r.height > 0) return r;
    const { width, height } = Dimensions.get('window');
    return { x: 0, y: 0, width, height };
  };

  const share = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const card = await capture.capture(keys.card);
      const og = open.current ? await capture.captureOg(keys.og) : undefined;
      const link = await scope.read(shareLinkerProvider).link(og ?? card, draft);
      if (!card) {
        const send = open.current ? await sheets.showCaptureFailDialog(capture.log) : false;
        if (send !== true) return;
      }
      const outcome = await shareSheet.text(link, anchorOf(keys.share));
      if (outcome === 'copied')
        showSnack(l10n.pick('링크를 복사했어요 — 붙여 넣어 보내세요', 'Link copied — paste it to send'));
    } catch (e) {
      showSnack(l10n.pick('공유하지 못했어요 — ', "Couldn't share — ") + String(e));
    } finally {
      if (open.current) setBusy(false);
    }
  };

  const asImage = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const card = await capture.capture(keys.card);
      if (!card) {
        // Nothing was made on this path, so there is nothing to send without the picture either.
        if (open.current) await sheets.showCaptureFailDialog(capture.log);
        return;
      }
      const outcome = await shareSheet.files(
        [{ ...card, mimeType: 'image/png', bytes: card.bytes }],
        anchorOf(keys.image),
      );
      if (outcome === 'downloaded') showSnack(l10n.pick('카드 이미지를 저장했어요', 'Card image saved'));
    } catch (e) {
      showSnack(l10n.pick('보내지 못했어요 — ', "Couldn't send — ") + String(e));
    } finally {
      if (open.current) setBusy(false);
    }
  };

  const copy = async () => {
    const text = ShareCopy.message(headline, detail, scope.read(appMetaProvider).downloadUrl);
    try {
      await copyText(text);
      showSnack(l10n.pick('문구를 복사했어요', 'Text copied'), 2000);
    } catch (e) {
      showSnack(l10n.pick('복사하지 못했어요 — ', "Couldn't copy — ") + String(e));
    }
  };

  const edit = async () => {
    const result = await sheets.showEditCopySheet(detail, headline);
    if (!open.current || result === undefined) return;
    if (result.kind === 'reset') {
      clearEdits();
    } else {
      setEditedHeadline(result.headline === '' ? undefined : result.headline);
      setEditedDetail(result.detail === '' ? undefined : result.detail);
    }
  };

  const w = area ? Math.max(0, Math.min(area.width, 330, 0.74 * area.height)) : 0;
  const locale = planLocale(l10n);

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: PG.bg }]} edges={['top']} testID="share-screen">
      <View style={styles.offscreen} pointerEvents="none" aria-hidden>
        <CaptureLayer cardKey={keys.og}>
          <OgCard theme={theme} headline={headline} detail={detail} />
        </CaptureLayer>
      </View>
      <View style={styles.bar}>
        <Pressable
          onTap={onBack}
          haptic={false}
          accessibilityRole="button"
          accessibilityLabel={l10n.pick('뒤로', 'Back')}
          testID="share-back"
        >
          <View style={styles.back}>
            <BackIcon color={PG.ink1} size={22} />
          </View>
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: PG.ink1 }]}>
          {l10n.pick('공유하기', 'Share')}
        </Text>
      </View>
      <View style={styles.upper}>
        <View
          style={styles.fill}
          testID="share-area"
          onLayout={(e) =>
            setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
          }
        >
          {w > 0 && (
            <View style={styles.center}>
              <CaptureLayer cardKey={keys.card}>
                <ShareCard
                  kind={kind}
                  theme={theme}
                  bundle={bundle}
                  width={w}
                  tone={tone}
                  dayRow={dayRow}
                  planTitle={chosen?.title}
                  countdown={chosen ? ddayLabel(l10n, chosen.dday) : undefined}
                  when={chosen ? planWhen(chosen, locale) : undefined}
                  editedHeadline={editedHeadline}
                  editedDetail={editedDetail}
                />
              </CaptureLayer>
            </View>
          )}
        </View>
      </View>
      <View style={[styles.panel, { backgroundColor: PG.panel, paddingBottom: 14 + insets.bottom }]}>
        {kind === 'dday' && (
          <SharePlanPicker
            plans={plans}
            chosen={chosen}
            onPick={(p) => {
              setPicked(p);
              clearEdits();
            }}
          />
        )}
        <ShareChips
          items={choiceChips(kindOptions(l10n), kind, 'share-kind', (k) => {
            setKind(k);
            clearEdits();
          })}
        />
        {kind === 'care' && (
          <ShareChips
            items={choiceChips(toneOptions(l10n), tone, 'share-tone', (t) => {
              setTone(t);
              clearEdits();
            })}
          />
        )}
        <ShareThemeRow current={theme} onPick={setTheme} />
        <ShareEditRow headline={headline} detail={detail} onTap={() => void edit()} />
        <KeyedView cardKey={keys.share}>
          <Pressable
            onTap={() => void share()}
            disabled={busy}
            haptic={false}
            accessibilityRole="button"
            testID="share-send"
          >
            <View
              style={[
                styles.shareButton,
                { backgroundColor: blueBehindText() },
                PG.liftStyle(blueBehindText(), PG.isDark, 0.6),
              ]}
              aria-busy={busy}
            >
              {busy ? (
                <ActivityIndicator
                  size="small"
                  color="#FFFFFF"
                  accessibilityLabel={l10n.pick('준비 중', 'Getting ready')}
                />
              ) : (
                <ShareIcon color="#FFFFFF" size={18} />
              )}
              <Text style={styles.shareText}>
                {busy ? l10n.pick('준비 중…', 'Getting ready…') : l10n.pick('공유하기', 'Share')}
              </Text>
            </View>
          </Pressable>
        </KeyedView>
        <View style={styles.textButtons}>
          <KeyedView cardKey={keys.image}>
            <Pressable
              onTap={() => void asImage()}
              disabled={busy}
              haptic={false}
              accessibilityRole="button"
              testID="share-image"
            >
              <View style={[styles.textButton, busy && styles.disabled]}>
                <ImageIcon color={PG.ink3} />
                <Text style={[styles.textButtonLabel, { color: PG.ink3 }]}>
                  {l10n.pick('이미지로', 'As image')}
                </Text>
              </View>
            </Pressable>
          </KeyedView>
          <Pressable onTap={() => void copy()} haptic={false} accessibilityRole="button" testID="share-copy">
            <View style={styles.textButton}>
              <CopyIcon color={PG.ink3} />
              <Text style={[styles.textButtonLabel, { color: PG.ink3 }]}>
                {l10n.pick('문구만 복사', 'Copy text')}
              </Text>
            </View>
          </Pressable>
        </View>
      </View>
      {snack !== undefined && (
        <View
          style={[styles.snack, { bottom: 24 + insets.bottom }]}
          accessibilityLiveRegion="polite"
          role="status"
          testID="share-snack"
        >
          <Text style={styles.snackText}>{snack}</Text>
        </View>
      )}
      {sheets.element}
    </SafeAreaView>
  );
}

// Hooks run in the same order on every build: without a plan the holder of no place answers none at once.
function useWatchPlanDay(plan: Plan | undefined): DayRow | undefined {
  const day = useWatch(sharePlanDayProvider({ placeId: plan?.placeId ?? '', date: plan?.date ?? '' }));
  return plan ? day.data : undefined;
}

/** Keeps the on-screen rectangle of a control, for the share sheet's anchor. */
function KeyedView({ cardKey, children }: { cardKey: CardKey; children: React.ReactNode }) {
  const ref = useRef<View>(null);
  return (
    <View
      ref={ref}
      collapsable={false}
      onLayout={() =>
        ref.current?.measureInWindow((x, y, width, height) => {
          cardKey.rect = { x, y, width, height } satisfies LayoutRectangle;
        })
      }
    >
      {children}
    </View>
  );
}

function NoBundle({ onBack }: { onBack: () => void }) {
  const l10n = useL10n();
  return (
    <SafeAreaView style={[styles.page, styles.centerAll, { backgroundColor: PG.bg }]}>
      <Text style={[styles.title, { color: PG.ink1 }]}>
        {l10n.pick('공유할 날씨가 없어요', 'No weather to share yet')}
      </Text>
      <Pressable onTap={onBack} haptic={false} accessibilityRole="button">
        <Text style={[styles.textButtonLabel, { color: blueText(), marginTop: 12 }]}>
          {l10n.pick('돌아가기', 'Go back')}
        </Text>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centerAll: { alignItems: 'center', justifyContent: 'center' },
  offscreen: { position: 'absolute', left: -2000, top: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 8, gap: 4 },
  back: { padding: 8 },
  title: { fontFamily: FONT, fontSize: 17, fontWeight: '700' },
  upper: { flex: 1, paddingHorizontal: 20, paddingTop: 6, paddingBottom: 10 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 18,
    paddingTop: 16,
    gap: 10,
  },
  shareButton: {
    height: 54,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  shareText: { fontFamily: FONT, fontSize: 16, fontWeight: '800', color: '#FFFFFF' },
  textButtons: { flexDirection: 'row', justifyContent: 'center', gap: 22 },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingVertical: 4,
    paddingHorizontal: 6,
  },
  textButtonLabel: { fontFamily: FONT, fontSize: 13, fontWeight: '700' },
  disabled: { opacity: 0.45 },
  snack: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: 'rgba(17,24,39,0.94)',
  },
  snackText: { fontFamily: FONT, fontSize: 13, color: '#FFFFFF' },
});
