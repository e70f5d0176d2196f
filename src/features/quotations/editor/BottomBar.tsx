import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { formatINR } from '@/ui/format';
import { colors, spacing, type } from '@/ui/tokens';
import { useInsets } from '@/ui/useInsets';

import type { SaveMode } from './editorForm';
import { itemCountText, type Totals } from './editorLines';

export interface BottomBarProps {
  totals: Totals;
  count: number;
  isEdit: boolean;
  saving: SaveMode | null;
  disabled: boolean;
  onSave: (mode: SaveMode) => void;
}

/** The grand total with the save buttons, at the foot of the editor. */
export function BottomBar({ totals, count, isEdit, saving, disabled, onSave }: BottomBarProps) {
  const insets = useInsets();
  const off = disabled || saving !== null;
  return (
    <View style={[styles.bar, { paddingBottom: spacing.md + insets.bottom }]}>
      <View style={styles.total}>
        <Text style={styles.grand} accessibilityLabel={`Grand total ${formatINR(totals.grandTotal)}`}>
          {formatINR(totals.grandTotal)}
        </Text>
        <Text style={styles.caption} numberOfLines={1}>
          {itemCountText(count)} · GST {formatINR(totals.gst)}
        </Text>
      </View>
      <Button
        label={isEdit ? 'Save' : 'Draft'}
        variant="secondary"
        size="sm"
        loading={saving === 'draft'}
        disabled={off}
        onPress={() => onSave('draft')}
      />
      <Button
        label={isEdit ? 'Save & PDF' : 'Create & PDF'}
        size="sm"
        loading={saving === 'pdf'}
        disabled={off}
        onPress={() => onSave('pdf')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.bg,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  total: { flex: 1 },
  grand: { ...type.title, color: colors.text },
  caption: { ...type.caption, color: colors.textMuted },
});
