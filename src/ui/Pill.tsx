import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fullyRounded } from './tokens';

export interface PillTone {
  bg: string;
  fg: string;
  /** A hairline in this colour; none when absent. */
  border?: string;
}

const PILL_NEUTRAL: PillTone = { bg: colors.neutralBg, fg: colors.neutralFg };
/** A tag in the brand's light tint: a category, a linked quotation. */
export const PILL_BRAND: PillTone = { bg: colors.brandLight, fg: colors.brandDark };

type PillSize = 'sm' | 'md' | 'lg';

export interface PillProps {
  label: string;
  tone?: PillTone;
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** 'sm' for rows and cards, 'md' a little roomier, 'lg' for a heading's status (12 pt). */
  size?: PillSize;
  /** Bold text, for a status that must stand out. */
  strong?: boolean;
  /** Given, the pill is read as one element with this name. */
  accessibilityLabel?: string;
  /** Lines before the text is cut; unlimited by default, so a label shows whole. */
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A short label on a rounded tinted background: a status, a tag, a count. */
export function Pill({ label, tone = PILL_NEUTRAL, icon, size = 'sm', strong = false, accessibilityLabel, numberOfLines, style, testID }: PillProps) {
  const box = size === 'sm' ? styles.sm : styles.md;
  return (
    <View
      testID={testID}
      accessible={accessibilityLabel ? true : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[styles.pill, box, { backgroundColor: tone.bg }, tone.border ? { borderWidth: 1, borderColor: tone.border } : null, style]}
    >
      {icon ? <Ionicons name={icon} size={size === 'lg' ? 12 : 11} color={tone.fg} /> : null}
      <Text
        style={[size === 'lg' ? styles.textLg : styles.text, strong ? styles.strong : null, { color: tone.fg }]}
        numberOfLines={numberOfLines}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { ...fullyRounded, flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4 },
  sm: { paddingHorizontal: 8, paddingVertical: 2 },
  md: { paddingHorizontal: 10, paddingVertical: 3 },
  text: { fontSize: 11, lineHeight: 15, fontWeight: '600' },
  textLg: { fontSize: 12, lineHeight: 16, fontWeight: '600' },
  strong: { fontWeight: '700' },
});
