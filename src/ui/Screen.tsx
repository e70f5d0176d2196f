import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from './tokens';
import { useInsets } from './useInsets';

export interface ScreenProps {
  children?: ReactNode;
  refreshing?: boolean;
  /** Pull to refresh exists only when given. */
  onRefresh?: () => void;
  /** false for screens that hold their own list. */
  scroll?: boolean;
  padded?: boolean;
}

/** The page frame: the muted page background under the status bar's safe area. */
export function Screen({ children, refreshing = false, onRefresh, scroll = true, padded = true }: ScreenProps) {
  const insets = useInsets();
  const top = insets.top + (padded ? 16 : 0);

  if (!scroll) {
    return (
      <View style={[styles.fill, { paddingTop: top }, padded ? styles.paddedPlain : null]}>{children}</View>
    );
  }
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{ paddingTop: top, paddingBottom: 24, paddingHorizontal: padded ? 16 : 0 }}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bgMuted },
  paddedPlain: { paddingHorizontal: 16, paddingBottom: 16 },
});
