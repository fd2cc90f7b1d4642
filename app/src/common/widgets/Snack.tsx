/*
 * Gives a component a timed message as a pair: the view, which the caller must place in its own
 * tree, and the function that fills it and starts its timer.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT, PG } from '../theme/pg';

/** A bottom message for a while; a newer one replaces it. `bottom` keeps it clear of a tab bar. */
export function useSnack(bottom = 24): [ReactNode, (text: string, ms?: number) => void] {
  const [text, setText] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer at unmount, so it does not set state afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = (next: string, ms = 4000) => {
    // Without this the older timer would cut the newer message short: one shown at 3000 ms,
    // replacing one from 0 ms, would go at 4000 ms instead of 7000 ms.
    clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(undefined), ms);
  };
  const view =
    text === undefined ? null : (
      <View style={[styles.snackWrap, { bottom }]} pointerEvents="none">
        <View style={[styles.snack, { backgroundColor: PG.isDark ? '#E6EBF3' : '#1C2230' }]} role="status">
          <Text style={[styles.snackText, { color: PG.isDark ? '#10151F' : '#FFFFFF' }]}>{text}</Text>
        </View>
      </View>
    );
  return [view, show];
}

const styles = StyleSheet.create({
  snackWrap: { position: 'absolute', left: 12, right: 12, alignItems: 'center' },
  snack: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12, maxWidth: 440 },
  snackText: { fontFamily: FONT, fontSize: 14, lineHeight: 20 },
});
