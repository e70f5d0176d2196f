/*
 * Draws a full page with its content centred and, built on that page, a notice with an icon, a
 * title, a line of text and a "Try again" button. Neither component holds state: the caller
 * decides when the notice appears and when it goes away. Pressing the button only calls `onRetry`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from './tokens';

/**
 * Derived from the icon component's own props, so a name it does not accept fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface PageNoticeProps {
  icon: IconName;
  /**
   * Colours the large icon only; the retry icon is drawn in white, like the button's label.
   */
  iconColor: string;
  title: string;
  line: string;
  /**
   * Runs on every press. The button keeps no busy state, so two quick taps call it twice.
   */
  onRetry: () => void;
  /** Drawn in the retry button before its label. */
  retryIcon?: IconName;
  /** Drawn between the line and the button. */
  children?: ReactNode;
}

/** A whole screen's plain frame, its content in the middle. */
export function PageFrame({ children }: { children: ReactNode }) {
  // The page style's `flex: 1` fills only the space its parent gives it.
  return <View style={styles.page}>{children}</View>;
}

/** A whole screen that could not be drawn: what happened, and "Try again". */
export function PageNotice({ icon, iconColor, title, line, onRetry, retryIcon, children }: PageNoticeProps) {
  return (
    <PageFrame>
      <Ionicons name={icon} size={48} color={iconColor} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.line}>{line}</Text>
      {children}
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, { backgroundColor: pressed ? colors.brandDark : colors.brand }]}
      >
        {retryIcon ? <Ionicons name={retryIcon} size={20} color={colors.white} /> : null}
        <Text style={styles.buttonLabel}>Try again</Text>
      </Pressable>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.bgMuted,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.text, textAlign: 'center' },
  line: { fontSize: 14, lineHeight: 20, color: colors.textMuted, textAlign: 'center', maxWidth: 320 },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radius.lg,
    marginTop: spacing.sm,
  },
  buttonLabel: { color: colors.white, fontSize: 15, fontWeight: '600' },
});
