import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Pressable as RNPressable, StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../../../common/theme';
import { Overlay } from '../../../common/widgets/Overlay';
import { dayKey, parseDayKey } from '../../../core/utils/kst';
import { useL10n } from '../../../l10n';
import type { PlanPickerProps } from './pickerTypes';

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The browser's own date and time inputs in a small dialog: they keep the browser's keyboard
 * handling, calendar popup and screen-reader support, with a help line and explicit OK / Cancel.
 */
export function PlanPicker({ request, onDate, onHour, onCancel }: PlanPickerProps) {
  const l10n = useL10n();
  const [value, setValue] = useState('');
  const input = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    if (request === undefined) return;
    setValue(request.mode === 'date' ? dayKey(request.value) : `${pad2(request.hour)}:00`);
  }, [request]);

  if (request === undefined) return null;
  const min = request.mode === 'date' ? dayKey(request.min) : undefined;
  const max = request.mode === 'date' ? dayKey(request.max) : undefined;

  const accept = () => {
    if (request.mode === 'date') {
      const day = parseDayKey(value);
      // The browser lets a typed date outside min/max through; such a day is refused.
      if (day === undefined || value < min! || value > max!) return;
      onDate(day);
    } else {
      const hour = Number.parseInt(value.slice(0, 2), 10);
      if (!Number.isInteger(hour) || hour < 0 || hour > 23) return;
      onHour(hour);
    }
  };

  const inputStyle: CSSProperties = {
    fontFamily: FONT,
    fontSize: 18,
    padding: '10px 12px',
    borderRadius: 12,
    border: `1px solid ${PG.line2}`,
    background: PG.bg,
    color: PG.ink1,
    colorScheme: PG.isDark ? 'dark' : 'light',
  };

  return (
    <Overlay label={request.help} onClose={onCancel} style={styles.wrap} scrim="silent">
      <View
        role="dialog"
        aria-modal
        aria-label={request.help}
        style={[styles.dialog, { backgroundColor: PG.surface }]}
      >
        <Text nativeID="plan-picker-help" style={[styles.help, { color: PG.ink1 }]}>
          {request.help}
        </Text>
        <input
          ref={input}
          autoFocus
          aria-labelledby="plan-picker-help"
          data-testid={request.mode === 'date' ? 'plan-date-input' : 'plan-time-input'}
          type={request.mode}
          min={min}
          max={max}
          step={request.mode === 'time' ? 3600 : undefined}
          value={value}
          onChange={(e) => setValue(e.currentTarget.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') accept();
            if (e.key === 'Escape') onCancel();
          }}
          style={inputStyle}
        />
        <View style={styles.actions}>
          <RNPressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
            <Text style={[styles.actionText, { color: PG.ink3 }]}>{l10n.pick('취소', 'Cancel')}</Text>
          </RNPressable>
          <RNPressable accessibilityRole="button" onPress={accept} style={styles.action}>
            <Text style={[styles.actionText, { color: PG.blue600 }]}>{l10n.pick('확인', 'OK')}</Text>
          </RNPressable>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  wrap: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 28,
  },
  dialog: { width: '100%', maxWidth: 340, borderRadius: 22, padding: 22, gap: 14 },
  help: { fontFamily: FONT, fontSize: 17, fontWeight: '800' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 10, paddingVertical: 8 },
  actionText: { fontFamily: FONT, fontSize: 15, fontWeight: '700' },
});
