import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bodyLgControl, colors, type } from './tokens';

interface EmptyStateAction {
  label: string;
  /** What a screen reader names the button, when the label alone says too little. */
  accessibilityLabel?: string;
  onPress: () => void;
}

export interface EmptyStateProps {
  title: string;
  hint?: string | null;
  /** An Ionicons glyph or a drawn icon; an inbox tray when absent. */
  icon?: ComponentProps<typeof Ionicons>['name'] | ReactElement;
  action?: EmptyStateAction;
  /** The title's colour: the text colour, or the danger colour for a failure. */
  titleColor?: string;
}

/** The placeholder of an empty or failed list or screen, with an optional retry button. */
export function EmptyState({ title, hint, icon, action, titleColor }: EmptyStateProps) {
  return (
    <View style={styles.column}>
      {icon === undefined || typeof icon === 'string' ? (
        <Ionicons name={icon ?? 'file-tray-outline'} size={40} color={colors.textFaint} />
      ) : (
        icon
      )}
      <Text style={[styles.title, titleColor ? { color: titleColor } : null]}>{title}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.accessibilityLabel ?? action.label}
          onPress={action.onPress}
          style={({ pressed }) => [styles.action, { backgroundColor: pressed ? colors.brandDark : colors.brand }]}
        >
          <Text style={styles.actionLabel}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  title: { ...type.subtitle, fontWeight: '600', color: colors.text, textAlign: 'center' },
  hint: { ...type.body, color: colors.textMuted, textAlign: 'center', maxWidth: 260 },
  action: {
    minHeight: 44,
    paddingHorizontal: 24,
    marginTop: 6,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { ...bodyLgControl, fontWeight: '700', color: colors.white },
});
