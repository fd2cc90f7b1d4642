import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable as RNPressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenNavigation } from '../../../common/screenResult';
import { FONT, PG, chosenProps } from '../../../common/theme';
import {
  Card2,
  FilledButton,
  MissingNote,
  OutlinedButton,
  PinIcon,
  RefreshIcon,
} from '../../../common/widgets';
import { useCtl, useWatch } from '../../../core/providers';
import { useL10n, type AppLocalizations } from '../../../l10n';
import type { Place } from '../models/place';
import { placesListProvider } from '../providers/places';
import { CheckIcon, PlusIcon } from '../widgets/icons';
import { BLUE, WarnCard } from '../widgets/parts';
import { openAddPlace } from './open';
import { placeFailureText } from './placeTexts';

export type OnboardPageFrame = ComponentType<{ title: string; subtitle: string; children: ReactNode }>;
export type OnboardButton = ComponentType<{ label: string; onPress: () => void; disabled: boolean }>;

export type OnboardPlaceStepProps = {
  /** Moves the flow to the following page. */
  next: () => void;
  navigation: ScreenNavigation;
  /** Of the onboarding controller's state: the picked place id, the busy flag and the failure. */
  pickedId: string | undefined;
  busy: boolean;
  failure: unknown;
  failureText: (l10n: AppLocalizations, failure: unknown) => string;
  /** Of the onboarding controller's operations. */
  pickPlace: (id: string) => void;
  /** Makes sure the app holds a token before a place is added to the account; false after a failure. */
  prepareAddPlace: (nickname: string) => Promise<boolean>;
  /** The flow's page frame and primary button; plain ones stand in when not given. */
  Page?: OnboardPageFrame;
  PrimaryButton?: OnboardButton;
};

/** The onboarding page on which a new user chooses the place whose weather shows first. */
export function OnboardPlaceStep(props: OnboardPlaceStepProps) {
  const { next, navigation, pickedId, busy, failure, failureText, pickPlace, prepareAddPlace } = props;
  const Page = props.Page ?? PlainPage;
  const Primary = props.PrimaryButton ?? PlainPrimary;
  const l10n = useL10n();
  const list = useWatch(placesListProvider);
  const places = useCtl(placesListProvider);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const addMine = async () => {
    if (!(await prepareAddPlace(l10n.pick('소미루친구', 'Nimbrel pal'))) || !shown.current) return;
    const added = await openAddPlace(navigation);
    if (added && shown.current) places.reload();
  };

  return (
    <Page
      title={l10n.pick('어디 날씨를 볼까?', 'Where should I check the weather?')}
      subtitle={l10n.pick('나중에 여러 곳을 등록할 수 있어요.', 'You can add more places later.')}
    >
      <Card2 padding={list.loading || list.hasError || !list.data?.length ? 16 : 4}>
        {list.loading ? (
          <View style={styles.row}>
            <ActivityIndicator size="small" color={PG.blue400} />
            <Text style={[styles.note, { color: PG.ink3 }]}>
              {l10n.pick('지역 목록을 불러오는 중이에요', 'Loading regions')}
            </Text>
          </View>
        ) : list.hasError ? (
          <View style={styles.gap}>
            <MissingNote
              text={
                l10n.pick('지역 목록을 못 받았어요 · ', "Couldn't load regions · ") +
                placeFailureText(l10n, list.error)
              }
            />
            <OutlinedButton
              label={l10n.pick('다시 시도', 'Try again')}
              icon={<RefreshIcon color={PG.blue600} size={18} />}
              onPress={() => places.reload()}
            />
          </View>
        ) : !list.data?.length ? (
          <MissingNote text={l10n.pick('등록된 지역이 없어요', 'No regions yet')} />
        ) : (
          list.data.map((p) => (
            <_StepRow key={p.id} place={p} picked={p.id === pickedId} onTap={() => pickPlace(p.id)} />
          ))
        )}
      </Card2>
      {failure !== undefined && failure !== null && <WarnCard text={failureText(l10n, failure)} />}
      <OutlinedButton
        label={l10n.pick('내 동네가 없어요 · 추가하기', 'Not listed? · Add mine')}
        icon={<PlusIcon color={PG.blue600} />}
        disabled={busy}
        onPress={() => void addMine()}
      />
      <Primary label={l10n.pick('다음', 'Next')} onPress={next} disabled={list.loading || list.hasError} />
    </Page>
  );
}

function _StepRow({ place, picked, onTap }: { place: Place; picked: boolean; onTap: () => void }) {
  return (
    <RNPressable
      accessibilityRole="button"
      {...chosenProps(picked)}
      onPress={onTap}
      style={[styles.row, styles.placeRow]}
    >
      <PinIcon color={picked ? BLUE : PG.ink4} size={20} />
      <View style={styles.grow}>
        <Text
          style={[styles.name, { color: picked ? PG.blue700 : PG.ink1, fontWeight: picked ? '800' : '400' }]}
        >
          {place.name}
        </Text>
        {place.city !== '' && <Text style={[styles.city, { color: PG.ink3 }]}>{place.city}</Text>}
      </View>
      {picked && <CheckIcon color={BLUE} />}
    </RNPressable>
  );
}

function PlainPage({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  return (
    <View style={styles.page}>
      <Text style={[styles.title, { color: PG.ink1 }]}>{title}</Text>
      <Text style={[styles.subtitle, { color: PG.ink3 }]}>{subtitle}</Text>
      {children}
    </View>
  );
}

function PlainPrimary({
  label,
  onPress,
  disabled,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
}) {
  return <FilledButton label={label} onPress={onPress} disabled={disabled} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 12 },
  title: { fontFamily: FONT, fontSize: 24, fontWeight: '800' },
  subtitle: { fontFamily: FONT, fontSize: 14, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  placeRow: { paddingHorizontal: 12, paddingVertical: 12 },
  gap: { gap: 10 },
  grow: { flex: 1 },
  note: { fontFamily: FONT, fontSize: 13 },
  name: { fontFamily: FONT, fontSize: 16 },
  city: { fontFamily: FONT, fontSize: 12, marginTop: 2 },
});
