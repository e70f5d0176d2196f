import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { serverFileUrl } from '@/api/serverFiles';
import { AuthImage } from '@/ui/AuthImage';
import { openGatedFile } from '@/ui/openGatedFile';
import { colors, radius, type } from '@/ui/tokens';

import { isDocImage } from './expenseFiles';

export interface DocSlotProps {
  label: string;
  hint: string;
  path: string | null | undefined;
  required?: boolean;
}

/** One stored document of the expense, or its empty slot. */
export function DocSlot({ label, hint, path, required = false }: DocSlotProps) {
  const address = serverFileUrl(path);
  if (!path || !address) {
    return (
      <View style={styles.row}>
        {/* Only the glyph is faded: faded text would be too pale to read. */}
        <View style={[styles.thumb, styles.missing, { backgroundColor: required ? colors.dangerBg : colors.bgMuted }]}>
          <Ionicons name="document-outline" size={18} color={required ? colors.danger : colors.textFaint} />
        </View>
        <View style={styles.body}>
          <Text style={styles.label}>
            {label}
            {required ? <Text style={styles.required}> *</Text> : null}
          </Text>
          <Text style={styles.hint}>{required ? 'Missing — upload from the web' : `${hint} · not uploaded`}</Text>
        </View>
      </View>
    );
  }
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`Open ${label}`}
      onPress={() => openGatedFile(address)}
    >
      {isDocImage(path) ? (
        <AuthImage uri={address} style={styles.thumb} alt="" />
      ) : (
        <View style={[styles.thumb, { backgroundColor: colors.successBg }]}>
          <Ionicons name="document-text-outline" size={18} color={colors.success} />
        </View>
      )}
      <View style={styles.body}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <Ionicons name="open-outline" size={16} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  missing: { opacity: 0.6 },
  thumb: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
  label: { ...type.body, fontWeight: '600', color: colors.text },
  required: { color: colors.dangerSolid },
  hint: { fontSize: 12, color: colors.textMuted },
});
