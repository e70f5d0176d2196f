import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { colors, type } from './tokens';
import { useInsets } from './useInsets';

export interface AppHeaderProps {
  title: string;
  /** Replaces the default back: the previous screen, else `parent`. */
  onBack?: () => void;
  /** Where back goes when nothing is behind the screen; the home tab by default. */
  parent?: Href;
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
export function AppHeader({ title, onBack, parent }: AppHeaderProps) {
  const insets = useInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + 8 }]}>
      <StatusBar barStyle="light-content" backgroundColor={colors.brand} />
      <BackButton parent={parent} onPress={onBack} />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.brand,
    paddingBottom: 14,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { ...type.subtitle, fontSize: 18, fontWeight: '700', color: colors.white, flex: 1 },
});
