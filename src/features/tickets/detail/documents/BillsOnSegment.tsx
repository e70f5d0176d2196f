import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spinner } from '@/ui/Spinner';
import { colors, fullyRounded } from '@/ui/tokens';

import type { BillsOn } from './useDocuments';

const OPTIONS: { value: BillsOn; label: string }[] = [
  { value: 'PO', label: 'PO' },
  { value: 'APPROVAL', label: 'Approval letter' },
];

export interface BillsOnSegmentProps {
  /** The ticket's value; one the app does not know highlights neither option. */
  selected: string;
  enabled: boolean;
  saving: boolean;
  onChoose: (value: BillsOn) => void;
}

/** "Bills on": a purchase order or the bank's approval letter. */
export function BillsOnSegment({ selected, enabled, saving, onChoose }: BillsOnSegmentProps) {
  const active = enabled && !saving;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>Bills on</Text>
      <View style={styles.segment} accessibilityRole="radiogroup">
        {OPTIONS.map((option) => {
          const on = option.value === selected;
          return (
            <Pressable
              key={option.value}
              onPress={() => onChoose(option.value)}
              disabled={!active}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ selected: on, checked: on, disabled: !active }}
              aria-checked={on}
              aria-disabled={!active}
              style={[styles.option, on ? styles.optionOn : null, !active ? styles.inactive : null]}
            >
              <Text style={[styles.optionText, on ? styles.optionTextOn : null]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {saving ? <Spinner size="small" color={colors.brand} label="Saving" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  label: { fontSize: 12, fontWeight: '600', color: colors.textMuted },
  segment: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.border,
    ...fullyRounded,
    padding: 2,
    backgroundColor: colors.bgMuted,
  },
  option: { paddingHorizontal: 12, paddingVertical: 6, ...fullyRounded },
  optionOn: { backgroundColor: colors.brand },
  inactive: { opacity: 0.6 },
  optionText: { fontSize: 13, fontWeight: '600', color: colors.textMuted },
  optionTextOn: { color: colors.white },
});
