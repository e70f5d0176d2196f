import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { colors, type } from './tokens';
import { useInsets } from './useInsets';

export interface AppHeaderProps {
  title: string;
  /** Replaces the default back: the previous screen, else `parent`. */
  onBack?: () => void;
  /** Where back goes when nothing is behind the screen; the home tab by default. */
  parent?: Href;
  /** Drawn in the band under the title, e.g. a list's search field. */
  children?: ReactNode;
}

/**
 * Back to the previous screen; a screen opened straight from a notification
 * or an address has nothing behind it, and goes to `parent` instead.
 */
function goBackOr(parent: Href = '/(tabs)'): void {
  if (router.canGoBack()) router.back();
  else router.replace(parent);
}

export interface BackButtonProps {
  /** Where back goes when nothing is behind the screen. */
  parent?: Href;
  onPress?: () => void;
  /** The arrow's colour: white on the green header, text colour on a light one. */
  color?: string;
}

/** The header's back arrow, read as "Go back". */
export function BackButton({ parent, onPress, color = colors.white }: BackButtonProps) {
  const light = color !== colors.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back"
      hitSlop={8}
      onPress={onPress ?? (() => goBackOr(parent))}
      style={({ pressed }) => [styles.back, pressed ? { backgroundColor: light ? colors.bgMuted : colors.white15 } : null]}
    >
      <Ionicons name="arrow-back" size={22} color={color} />
    </Pressable>
  );
}

/** The green header of detail and form screens. */
export function AppHeader({ title, onBack, parent, children }: AppHeaderProps) {
  const insets = useInsets();
  const row = (
    <>
      <BackButton parent={parent} onPress={onBack} />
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
