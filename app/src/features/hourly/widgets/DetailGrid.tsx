import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextProps } from 'react-native';

import { FONT, PG } from '../../../common/theme';
import { Fence } from '../../../common/widgets';
import { white } from './colors';
import { NavArrowIcon } from './icons';

const GAP = 7;

export function gridColumns(items: number): number {
  return items >= 6 ? 3 : 2;
}

/** How a cell's value text looks; the text itself is the caller's, so it can follow a step by itself. */
export type ValueLook = Pick<TextProps, 'style' | 'numberOfLines' | 'ellipsizeMode'>;

/** One detail cell: its fixed parts, and its value and wind arrow as the caller renders them. */
export type DetailCell = {
  label: string;
  unit: string;
  value: (look: ValueLook) => ReactNode;
  arrow?: ReactNode;
};

/**
 * The detail cells under the condition text: 3 columns for six or more, else 2. It renders again only
 * when the cells' fixed parts change; the values follow the selection on their own.
 */
export const HourlyDetailGrid = memo(function HourlyDetailGrid({ cells }: { cells: readonly DetailCell[] }) {
  const [width, setWidth] = useState(0);
  const columns = gridColumns(cells.length);
  const cell = width > 0 ? (width - (columns - 1) * GAP) / columns : 0;
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="hourly-detail">
      {cell > 0 &&
        cells.map((c) => (
          <_Cell key={c.label} width={cell} label={c.label} value={c.value} unit={c.unit} arrow={c.arrow} />
        ))}
    </View>
  );
});

type CellProps = Omit<DetailCell, 'value'> & { width: number; value: DetailCell['value'] };

const VALUE_LOOK: ValueLook = { numberOfLines: 1, ellipsizeMode: 'tail' };

const _Cell = memo(function _Cell({ width, label, value, unit, arrow }: CellProps) {
  return (
    <View style={[styles.cell, { width }]}>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      {/* The value is the row's tallest line, and the row's height never follows its text. */}
      <Fence line={styles.value}>
        <View style={styles.valueRow}>
          {arrow}
          {value({ ...VALUE_LOOK, style: styles.value })}
          {unit !== '' && <Text style={styles.unit}>{unit}</Text>}
        </View>
      </Fence>
    </View>
  );
});

const turn = (deg: number) => `rotate(${deg + 180}deg)`;

type ArrowProps = {
  deg: number;
  /** In the browser, the direction as the arrow follows it by itself: the direction now, then each new one. */
  follow?: (listener: (deg: number | undefined) => void) => () => void;
};

/** Points where the wind goes: the opposite of where it comes from. */
export const WindArrow = memo(function WindArrow({ deg, follow }: ArrowProps) {
  const ref = useRef<View>(null);
  // The direction last heard, which a render from an older `deg` must not undo.
  const heard = useRef<number | undefined>(undefined);
  const write = (d: number | undefined) => {
    const el = ref.current as unknown as HTMLElement | null;
    if (d !== undefined && el && el.style.transform !== turn(d)) el.style.transform = turn(d);
  };
  useLayoutEffect(() => write(heard.current));
  useLayoutEffect(
    () =>
      follow?.((d) => {
        heard.current = d;
        write(d);
      }),
    [follow],
  );
  return (
    <View
      ref={ref}
      style={{ transform: [{ rotate: `${deg + 180}deg` }], marginRight: 3 }}
      testID="wind-arrow"
    >
      <NavArrowIcon size={13} color={white(0.85)} />
    </View>
  );
});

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
