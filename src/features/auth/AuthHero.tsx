import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fullyRounded, spacing, type } from '@/ui/tokens';
import { useInsets } from '@/ui/useInsets';

export interface AuthHeroProps {
  title: string;
  subtitle: string;
  /** A circular back button at the top. */
  onBack?: () => void;
  /** Drawn above the title (the app's tile on the sign-in screen). */
  badge?: ReactNode;
}

/** The brand-coloured top area of the sign-in screens. */
export function AuthHero({ title, subtitle, onBack, badge }: AuthHeroProps) {
  const insets = useInsets();
  return (
    <View style={[styles.hero, { paddingTop: insets.top + spacing.xl }]}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={onBack}
          hitSlop={8}
          style={({ pressed }) => [styles.back, pressed && { opacity: 0.7 }]}
        >
          <Ionicons name="arrow-back" size={20} color={colors.white} />
        </Pressable>
      ) : null}
      {badge}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle} numberOfLines={1}>
        {subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: {
    backgroundColor: colors.brand,
    paddingHorizontal: spacing.xl,
    paddingBottom: 64,
    gap: spacing.sm,
  },
  back: {
    width: 38,
    height: 38,
    ...fullyRounded,
    backgroundColor: colors.white15,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  title: { ...type.hero, fontSize: 26, color: colors.white },
  subtitle: { ...type.bodyLg, color: colors.white85 },
});
