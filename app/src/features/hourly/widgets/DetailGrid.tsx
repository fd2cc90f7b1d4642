import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../../../common/theme';
import type { HourlyItem } from '../../weather';
import { white } from './colors';
import { NavArrowIcon } from './icons';

const GAP = 7;

export function gridColumns(items: number): number {
  return items >= 6 ? 3 : 2;
}

/** The detail cells under the condition text: 3 columns for six or more, else 2. */
export const HourlyDetailGrid = memo(function HourlyDetailGrid({ items }: { items: readonly HourlyItem[] }) {
  const [width, setWidth] = useState(0);
  const columns = gridColumns(items.length);
  const cell = width > 0 ? (width - (columns - 1) * GAP) / columns : 0;
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="hourly-detail">
      {cell > 0 &&
        items.map((item) => (
          <_Cell
            key={item.label}
            width={cell}
            label={item.label}
            value={item.value}
            unit={item.unit}
            windDeg={item.windDeg}
          />
        ))}
    </View>
  );
});

type CellProps = { width: number; label: string; value: string; unit: string; windDeg: number | undefined };

/** One cell; its props are plain values, so a step re-renders only the cells whose text changed. */
const _Cell = memo(function _Cell({ width, label, value, unit, windDeg }: CellProps) {
  return (
    <View style={[styles.cell, { width }]}>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      <View style={styles.valueRow}>
        {windDeg !== undefined && <_WindArrow deg={windDeg} />}
        <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
          {value}
        </Text>
        {unit !== '' && <Text style={styles.unit}>{unit}</Text>}
      </View>
    </View>
  );
});

/** Points where the wind goes: the opposite of where it comes from. */
function _WindArrow({ deg }: { deg: number }) {
  return (
    <View style={{ transform: [{ rotate: `${deg + 180}deg` }], marginRight: 3 }} testID="wind-arrow">
      <NavArrowIcon size={13} color={white(0.85)} />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: GAP,
    alignSelf: 'stretch',
    flexShrink: 0,
  },
  cell: {
    borderRadius: 14,
    paddingVertical: 8,
    paddingHorizontal: 10,
    backgroundColor: white(0.07),
    borderWidth: 1,
    borderColor: white(0.06),
    boxShadow: PG.boxShadow(PG.lift('#3B82F6', true, 0.3)),
  },
  label: { fontFamily: FONT, fontSize: 11, color: white(0.55), marginBottom: 3 },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  value: { fontFamily: FONT, fontSize: 15, fontWeight: '700', color: '#FFFFFF', flexShrink: 1 },
  unit: { fontFamily: FONT, fontSize: 11, color: white(0.6), marginLeft: 2 },
});
