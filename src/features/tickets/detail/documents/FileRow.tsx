import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/tokens';

type IconName = ComponentProps<typeof Ionicons>['name'];

type FileTone = 'brand' | 'success' | 'warning' | 'info' | 'muted';

const TONES: Record<FileTone, { bg: string; fg: string }> = {
  brand: { bg: colors.brandLight, fg: colors.brand },
  success: { bg: colors.successBg, fg: colors.success },
  warning: { bg: colors.warningBg, fg: colors.warning },
  info: { bg: colors.infoBg, fg: colors.info },
  muted: { bg: colors.bgMuted, fg: colors.textFaint },
};

export interface FileRowProps {
  tone: FileTone;
  icon: IconName;
  title: string;
  line: string;
  /** Given for rows that open something: the row becomes a button with an outward mark. */
  onPress?: () => void;
  accessibilityLabel?: string;
  /** A row that reads as a button but does nothing (a PO without its document). */
  disabled?: boolean;
  /** The second line in the tone's colour (a missing document). */
  toneLine?: boolean;
}

/** One document line of the documents card: a round icon, a title and a second line. */
export function FileRow({ tone, icon, title, line, onPress, accessibilityLabel, disabled = false, toneLine = false }: FileRowProps) {
  const t = TONES[tone];
  const opens = !!onPress && !disabled;
  const body = (
    <>
      <View style={[styles.icon, { backgroundColor: t.bg }]}>
        <Ionicons name={icon} size={18} color={t.fg} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.line, toneLine ? { color: t.fg } : null]}>{line}</Text>
      </View>
      {opens ? <Ionicons name="open-outline" size={16} color={colors.textFaint} /> : null}
    </>
  );
  if (!onPress && !disabled) {
    return (
      <View style={styles.row} accessible accessibilityLabel={accessibilityLabel}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={opens ? onPress : undefined}
      disabled={!opens}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: !opens }}
      style={({ pressed }) => [styles.row, pressed && opens ? styles.pressed : null]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  pressed: { opacity: 0.6 },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 14, fontWeight: '600', color: colors.text },
  line: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
});
