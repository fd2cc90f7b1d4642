import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCloseWith, type ResultParams, type ScreenNavigation } from '../../../common/screenResult';
import { Appear, FONT, PG, Pressable } from '../../../common/theme';
import { Card2, OutlinedButton, PinIcon, TopBar, Waiting } from '../../../common/widgets';
import { useCtl, useWatch } from '../../../core/providers';
import { useL10n } from '../../../l10n';
import type { Place } from '../models/place';
import { placesListProvider, selectedPlaceIdProvider } from '../providers/places';
import { CheckIcon, PlusIcon } from '../widgets/icons';
import { BLUE, WarnCard } from '../widgets/parts';
import { placeFailureText } from './placeTexts';
import { openAddPlace } from './open';

export { ADD_PLACE_ROUTE, PLACES_ROUTE, openAddPlace, openPlaces } from './open';

type Props = { navigation: ScreenNavigation; route: { params?: ResultParams } };

export function PlacesScreen({ navigation, route }: Props) {
  const l10n = useL10n();
  const list = useWatch(placesListProvider);
  const places = useCtl(placesListProvider);
  const close = useCloseWith<boolean>(navigation, route.params?.resultKey);

  const addPlace = async () => {
    if (await openAddPlace(navigation)) places.reload();
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: PG.bg }]} edges={['top', 'bottom']}>
      <TopBar title={l10n.pick('지역', 'Regions')} onBack={() => navigation.goBack()} />
      {list.loading && !list.hasData ? (
        <Waiting />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {list.hasError && <WarnCard text={placeFailureText(l10n, list.error)} />}
          <Card2 padding={4}>
            {(list.data ?? []).map((place, i) => (
              <Appear key={place.id} index={i}>
                <_PlaceRow place={place} onPicked={() => close(true)} />
              </Appear>
            ))}
          </Card2>
          <OutlinedButton
            label={l10n.pick('지역 추가', 'Add a region')}
            icon={<PlusIcon color={PG.blue600} />}
            onPress={() => void addPlace()}
          />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

function _PlaceRow({ place, onPicked }: { place: Place; onPicked: () => void }) {
  const l10n = useL10n();
  const selectedId = useWatch(selectedPlaceIdProvider);
  const selected = useCtl(selectedPlaceIdProvider);
  const isSelected = selectedId === place.id;

  // The press view plays the selection click itself.
  const tap = () => {
    selected.select(place.id);
    onPicked();
  };

  return (
    <Pressable onTap={tap} accessibilityRole="button" selected={isSelected}>
      <View style={styles.row}>
        <PinIcon color={isSelected ? BLUE : PG.ink4} size={20} />
        <View style={styles.rowText}>
          <Text
            style={[
              styles.name,
              { color: isSelected ? PG.blue700 : PG.ink1, fontWeight: isSelected ? '800' : '400' },
            ]}
          >
            {place.name}
          </Text>
          {place.city !== '' && <Text style={[styles.city, { color: PG.ink3 }]}>{place.city}</Text>}
          {!place.complete && (
            <Text style={[styles.missing, { color: PG.warnInk }]}>
              {place.missing.join(' · ') + l10n.pick(' 미연결', ' not linked')}
            </Text>
          )}
        </View>
        {isSelected && <CheckIcon color={BLUE} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 14 },
  rowText: { flex: 1 },
  name: { fontFamily: FONT, fontSize: 16 },
  city: { fontFamily: FONT, fontSize: 12, marginTop: 2 },
  missing: { fontFamily: FONT, fontSize: 11, marginTop: 3 },
});
