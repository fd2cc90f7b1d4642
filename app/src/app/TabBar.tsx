import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT, PG } from '../common/theme/pg';
import { haptic } from '../common/widgets/haptics';
import { useCtl, useWatch } from '../core/providers';
import { useL10n } from '../l10n';
import { shellTabProvider } from '../core/providers/appState';
import { CalendarIcon, ClockIcon, HouseIcon, PersonIcon } from './tabIcons';
import { TAB_BAR_HEIGHT, tabLabel } from './tabs';

const ICONS = [HouseIcon, ClockIcon, CalendarIcon, PersonIcon];

export function TabBar() {
  const tab = useWatch(shellTabProvider);
  const ctl = useCtl(shellTabProvider);
  const l10n = useL10n();
  const insets = useSafeAreaInsets();

  const choose = (i: number) => {
    if (i !== tab) haptic.selection();
    ctl.set(i);
  };

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: PG.ground, paddingBottom: insets.bottom, height: TAB_BAR_HEIGHT + insets.bottom },
      ]}
      role="tablist"
    >
      {ICONS.map((Icon, i) => {
        const selected = i === tab;
        const label = tabLabel(i, l10n);
        return (
          <Pressable
            key={i}
            style={styles.item}
            onPress={() => choose(i)}
            role="tab"
            aria-selected={selected}
            aria-label={label}
            testID={`tab-${i}`}
          >
            <View style={[styles.indicator, selected && { backgroundColor: PG.blue100 }]}>
              <Icon filled={selected} color={selected ? PG.ink1 : PG.ink3} />
            </View>
            <Text style={[styles.label, { color: selected ? PG.ink1 : PG.ink3 }, selected && styles.bold]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  indicator: { width: 56, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11.5, fontFamily: FONT, fontWeight: '500' },
  bold: { fontWeight: '700' },
});
