import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { colors, type } from './tokens';
import { useInsets } from './useInsets';

export interface AppHeaderProps {
  title: string;
  /** Replaces the default back: the previous screen, else the home tab. */
  onBack?: () => void;
  /** Drawn in the band under the title, e.g. a list's search field. */
  children?: ReactNode;
}

function goBack(): void {
  // A screen opened straight from a notification has nothing behind it.
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)');
}

/** The green header of detail and form screens. */
export function AppHeader({ title, onBack, children }: AppHeaderProps) {
  const insets = useInsets();
  const row = (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={8}
        onPress={onBack ?? goBack}
        style={({ pressed }) => [styles.back, pressed ? { backgroundColor: colors.white15 } : null]}
      >
        <Ionicons name="arrow-back" size={22} color={colors.white} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </>
  );
  return (
    <View testID="app-header" style={[styles.band, children ? styles.column : styles.row, { paddingTop: insets.top + 8 }]}>
      <StatusBar barStyle="light-content" backgroundColor={colors.brand} />
      {children ? (
        <>
          <View style={styles.row}>{row}</View>
          <View style={styles.below}>{children}</View>
        </>
      ) : (
        row
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.brand, paddingBottom: 14, paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  column: { gap: 8 },
  below: { paddingHorizontal: 8 },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { ...type.subtitle, fontSize: 18, fontWeight: '700', color: colors.white, flex: 1 },
});
