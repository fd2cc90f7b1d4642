import { memo, useEffect, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { FONT } from '../../../common/theme';
import { useL10n } from '../../../l10n';
import { white } from './colors';
import { SwipeIcon } from './icons';

/** The first-run hint that the stage can be swiped; touches pass through it. */
export const ScrubTip = memo(function ScrubTip() {
  const l10n = useL10n();
  const shown = useSharedValue(0);
  const v = useSharedValue(0);
  useEffect(() => {
    shown.value = withTiming(1, { duration: 300, easing: Easing.linear });
    v.value = withRepeat(withTiming(1, { duration: 1400, easing: Easing.linear }), -1, true);
    return () => {
      cancelAnimation(v);
      cancelAnimation(shown);
    };
  }, [shown, v]);
  const fade = useAnimatedStyle(() => ({ opacity: shown.value }));
  const bounce = useAnimatedStyle(() => ({ transform: [{ translateY: (v.value - 0.5) * 7 }] }));
  return (
    <View style={styles.row} pointerEvents="none">
      <Animated.View style={[styles.pill, fade]} testID="scrub-tip">
        <_TipArrow style={bounce} />
        <Text style={styles.text} numberOfLines={1} adjustsFontSizeToFit>
          {l10n.pick('위아래로 쓸어 보세요 · 시각이 바뀌어요', 'Swipe up or down · the hour changes')}
        </Text>
      </Animated.View>
    </View>
  );
});

function _TipArrow({ style }: { style: ComponentProps<typeof Animated.View>['style'] }) {
  return (
    <Animated.View style={style}>
      <SwipeIcon size={16} color={white(0.9)} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginBottom: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: 'rgba(8,12,22,0.55)',
    flexShrink: 1,
  },
  text: { fontFamily: FONT, fontSize: 12.5, fontWeight: '600', color: white(0.9), flexShrink: 1 },
});
