import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PG } from '../../../common/theme';

export type HomeScrollProps = {
  children: ReactNode;
  refreshing: boolean;
  onRefresh: () => void;
  contentStyle?: StyleProp<ViewStyle>;
};

/** The home list: always scrollable, so it can always be pulled down to refresh. */
export function HomeScroll({ children, refreshing, onRefresh, contentStyle }: HomeScrollProps) {
  return (
    <ScrollView
      testID="home-list"
      style={styles.fill}
      contentContainerStyle={[styles.content, contentStyle]}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={PG.blue400}
          colors={[PG.blue500]}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
