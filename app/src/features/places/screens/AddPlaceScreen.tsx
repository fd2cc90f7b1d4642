import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable as RNPressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCloseWith, type ResultParams, type ScreenNavigation } from '../../../common/screenResult';
import { FONT, NO_FOCUS_RING, PG, chosenProps } from '../../../common/theme';
import {
  Card2,
  FilledButton,
  MissingNote,
  OutlinedButton,
  PinIcon,
  SecTitle,
  TopBar,
  haptic,
} from '../../../common/widgets';
import { useCtl, useWatch } from '../../../core/providers';
import { useL10n } from '../../../l10n';
import type { PlaceAdded, PlaceCandidate } from '../models/place';
import { addPlaceProvider, chosenName } from '../providers/addPlace';
import { forecastRegionsProvider } from '../providers/places';
import { CheckIcon, LocateIcon, SearchIcon } from '../widgets/icons';
import { BLUE, WarnCard } from '../widgets/parts';
import { gridLine, placeFailureText, sourceLabel } from './placeTexts';

const SHOWN_RESULTS = 8;
const NAME_MAX = 12;

type Props = { navigation: ScreenNavigation; route: { params?: ResultParams } };

export function AddPlaceScreen({ navigation, route }: Props) {
  const l10n = useL10n();
  const state = useWatch(addPlaceProvider);
  const flow = useCtl(addPlaceProvider);
  const close = useCloseWith<boolean>(navigation, route.params?.resultKey);
  const [query, setQuery] = useState('');
  const [name, setName] = useState('');

  const picked = state.picked;
  useEffect(() => {
    if (picked) setName(picked.name);
  }, [picked]);

  const add = async () => {
    if (!picked) return;
    if (await flow.submit(chosenName(name, picked, l10n.pick('내 위치', 'My location')))) haptic.medium();
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: PG.bg }]} edges={['top', 'bottom']}>
      <TopBar title={l10n.pick('지역 추가', 'Add a region')} onBack={() => navigation.goBack()} />
      {state.added ? (
        <ScrollView contentContainerStyle={styles.body}>
          <_DoneCard added={state.added} onDone={() => close(true)} />
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <OutlinedButton
            label={l10n.pick('내 위치로 설정하기', 'Use my location')}
            icon={<LocateIcon color={PG.blue600} />}
            disabled={state.busy}
            onPress={() => void flow.useHere()}
          />
          <View style={styles.divider}>
            <View style={[styles.rule, { backgroundColor: PG.line }]} />
            <Text style={[styles.small, { color: PG.ink3 }]}>
              {l10n.pick('또는 이름으로 찾기', 'or search by name')}
            </Text>
            <View style={[styles.rule, { backgroundColor: PG.line }]} />
          </View>
          <Card2 padding={12}>
            <View style={styles.field}>
              <SearchIcon color={PG.ink3} />
              <TextInput
                value={query}
                onChangeText={(t) => {
                  setQuery(t);
                  flow.type(t);
                }}
                placeholder={l10n.pick('가락동, 해운대, 서면…', 'Neighbourhood, district, city…')}
                placeholderTextColor={PG.ink4}
                style={[styles.input, { color: PG.ink1 }]}
                numberOfLines={1}
                returnKeyType="search"
              />
              {state.searching && <ActivityIndicator size="small" color={PG.blue400} testID="searching" />}
            </View>
          </Card2>
          {!state.searchAvailable && state.searchNote !== undefined && (
            <Card2>
              <MissingNote text={state.searchNote} />
            </Card2>
          )}
          {state.results.length > 0 && (
            <Card2 padding={4}>
              {state.results.slice(0, SHOWN_RESULTS).map((c, i) => (
                <_ResultRow
                  key={`${i}:${c.lat},${c.lon}`}
                  candidate={c}
                  onTap={() => {
                    setQuery(c.full ?? '');
                    flow.pick(c);
                  }}
                />
              ))}
            </Card2>
          )}
          {picked && (
            <>
              <SecTitle title={l10n.pick('확인', 'Check')} />
              <Card2 padding={16}>
                <Text style={[styles.strong, { color: PG.ink1 }]}>
                  {picked.full ?? (picked.city || l10n.pick('선택한 위치', 'Selected location'))}
                </Text>
                <Text style={[styles.small, { color: PG.ink3, marginTop: 4 }]}>{gridLine(l10n, picked)}</Text>
                <Text style={[styles.label, { color: PG.ink2 }]}>
                  {l10n.pick('이 지역을 뭐라고 부를까요', 'What should we call this place?')}
                </Text>
                <TextInput
                  value={name}
                  onChangeText={setName}
                  maxLength={NAME_MAX}
                  numberOfLines={1}
                  accessibilityLabel={l10n.pick(
                    '이 지역을 뭐라고 부를까요',
                    'What should we call this place?',
                  )}
                  style={[
                    styles.nameInput,
                    { color: PG.ink1, borderColor: PG.line2, backgroundColor: PG.surface },
                  ]}
                />
              </Card2>
              {picked.regionId === undefined && (
                <_ZonePicker regionId={state.regionId} onPick={flow.pickRegion} />
              )}
            </>
          )}
          {state.error !== undefined && <WarnCard text={placeFailureText(l10n, state.error)} />}
          <FilledButton
            label={l10n.pick('추가하기', 'Add')}
            busy={state.busy}
            disabled={!picked || state.busy}
            dimWhileBusy
            onPress={() => void add()}
          />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

function _ResultRow({ candidate, onTap }: { candidate: PlaceCandidate; onTap: () => void }) {
  return (
    <RNPressable accessibilityRole="button" onPress={onTap} style={styles.result}>
      <PinIcon color={PG.ink4} size={18} />
      <View style={styles.grow}>
        <Text style={[styles.strong, { color: PG.ink1 }]}>{candidate.name}</Text>
        <Text style={[styles.small, { color: PG.ink3 }]}>{candidate.full ?? candidate.city}</Text>
      </View>
    </RNPressable>
  );
}

function _ZonePicker({ regionId, onPick }: { regionId: string | undefined; onPick: (id: string) => void }) {
  const l10n = useL10n();
  const zones = useWatch(forecastRegionsProvider);
  return (
    <>
      <SecTitle title={l10n.pick('예보구역', 'Forecast zone')} />
      <Card2 padding={16}>
        <MissingNote
          text={l10n.pick(
            '중기예보(4~10일)는 시·도 단위로 발표돼요. 위치에서 구역을 못 정했어요 — 직접 골라 주세요.',
            'Mid-term forecasts (4–10 days) are published per province. We could not work out the zone from the location — please pick one.',
          )}
        />
        <View style={styles.chips}>
          {(zones.data ?? []).map((z) => {
            const on = z.id === regionId;
            return (
              <RNPressable
                key={z.id}
                accessibilityRole="button"
                {...chosenProps(on)}
                onPress={() => {
                  haptic.selection();
                  onPick(z.id);
                }}
                style={[
                  styles.chip,
                  { borderColor: on ? PG.blue400 : PG.line2, backgroundColor: on ? PG.blue100 : PG.panel },
                ]}
              >
                {on && <CheckIcon color={PG.blue600} size={14} />}
                <Text style={[styles.chipText, { color: on ? PG.blue700 : PG.ink1 }]}>{z.label}</Text>
              </RNPressable>
            );
          })}
        </View>
      </Card2>
    </>
  );
}

function _DoneCard({ added, onDone }: { added: PlaceAdded; onDone: () => void }) {
  const l10n = useL10n();
  return (
    <View style={[styles.done, { backgroundColor: PG.blue50 }]}>
      <Text style={[styles.doneTitle, { color: BLUE }]}>{l10n.pick('추가했어요', 'Added')}</Text>
      <Text style={[styles.body14, { color: PG.ink1 }]}>{added.note}</Text>
      {added.collected.length > 0 && (
        <View style={styles.chips}>
          {added.collected.map((source, i) => (
            <View key={`${i}:${source}`} style={[styles.tag, { backgroundColor: PG.surface }]}>
              <CheckIcon color={PG.green} size={12} />
              <Text style={[styles.tagText, { color: PG.ink2 }]}>{sourceLabel(l10n, source)}</Text>
            </View>
          ))}
        </View>
      )}
      {added.stationNote !== undefined && <MissingNote text={added.stationNote} />}
      <FilledButton label={l10n.pick('목록으로', 'Back to the list')} onPress={onDone} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 4 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  field: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  input: { flex: 1, fontFamily: FONT, fontSize: 15, paddingVertical: 6, ...NO_FOCUS_RING },
  result: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 12 },
  grow: { flex: 1 },
  strong: { fontFamily: FONT, fontSize: 15, fontWeight: '700' },
  small: { fontFamily: FONT, fontSize: 12 },
  label: { fontFamily: FONT, fontSize: 13, marginTop: 14, marginBottom: 6 },
  nameInput: {
    ...NO_FOCUS_RING,
    fontFamily: FONT,
    fontSize: 15,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipText: { fontFamily: FONT, fontSize: 13, fontWeight: '600' },
  done: { borderRadius: 22, padding: 20, gap: 12 },
  doneTitle: { fontFamily: FONT, fontSize: 18, fontWeight: '800' },
  body14: { fontFamily: FONT, fontSize: 14, lineHeight: 20 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  tagText: { fontFamily: FONT, fontSize: 12 },
});
