import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { categoryMeta } from '@/reference/expenseTables';
import { colors, radius, type } from '@/ui/tokens';

/** A category's glyph on its tint. */
export function CategoryTile({ code }: { code: string }) {
  const meta = categoryMeta(code);
  return (
    <View style={[styles.tile, { backgroundColor: meta.tint }]}>
      <Ionicons name={meta.icon} size={18} color={meta.fg} />
    </View>
  );
}

/** A category with its glyph, as the field shows the choice. */
export function CategoryRow({ code, label }: { code: string; label: string }) {
  return (
    <View style={styles.row}>
      <CategoryTile code={code} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flex: 1 },
  tile: { width: 32, height: 32, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  label: { ...type.bodyLg, color: colors.text, flex: 1 },
});
