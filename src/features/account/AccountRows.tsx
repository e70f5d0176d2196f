import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, type } from '@/ui/tokens';

export type GlyphName = ComponentProps<typeof Ionicons>['name'];

const GLYPH_SIZE = 34;

/** A glyph by name, or a drawn icon of the same size and colour. */
export function Glyph({ name }: { name: GlyphName | ReactElement }) {
  return (
    <View style={styles.glyph}>
      {typeof name === 'string' ? <Ionicons name={name} size={18} color={colors.brand} /> : name}
    </View>
  );
}

/** A thin line that starts where the row's text starts. */
export function Divider() {
  return <View style={styles.divider} />;
}

export function Section({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

export function SectionLabel({ text }: { text: string }) {
  return <Text style={styles.sectionLabel}>{text.toUpperCase()}</Text>;
}

export function InfoRow({ icon, label, value }: { icon: GlyphName; label: string; value: string | null | undefined }) {
  return (
    <View style={styles.row}>
      <Glyph name={icon} />
      <View style={styles.rowText}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value || '—'}</Text>
      </View>
    </View>
  );
}

/** A label with an optional value at the right; a chevron and taps only when active. */
export function SettingRow({
  label,
  value,
  onPress,
  inactive = false,
}: {
  label: string;
  value?: string;
  onPress?: () => void;
  inactive?: boolean;
}) {
  const body = (
    <>
      <Text style={[styles.title, styles.rowText]}>{label}</Text>
      {value ? <Text style={styles.value}>{value}</Text> : null}
      {inactive ? null : <Ionicons name="chevron-forward" size={20} color={colors.textFaint} />}
    </>
  );
  if (inactive) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

export const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md, paddingHorizontal: spacing.md },
  text: { flex: 1, gap: 2 },
  title: { ...type.bodyLg, fontWeight: '600', color: colors.text },
  line: { ...type.body, color: colors.textMuted },
  pressed: { backgroundColor: colors.bgMuted },
});

const styles = StyleSheet.create({
  glyph: {
    width: GLYPH_SIZE,
    height: GLYPH_SIZE,
    borderRadius: GLYPH_SIZE / 2,
    backgroundColor: colors.brandLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginLeft: spacing.md + GLYPH_SIZE + spacing.md,
  },
  section: {
    backgroundColor: colors.bg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  sectionLabel: { ...type.label, color: colors.textMuted, marginLeft: spacing.xs, marginBottom: -spacing.sm },
  row: rowStyles.row,
  rowText: rowStyles.text,
  title: rowStyles.title,
  pressed: rowStyles.pressed,
  infoLabel: { ...type.caption, color: colors.textMuted },
  infoValue: { ...type.bodyLg, color: colors.text },
  value: { ...type.body, color: colors.textMuted },
});
