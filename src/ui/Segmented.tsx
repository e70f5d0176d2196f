import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, type } from './tokens';

interface SegmentedOption<V extends string> {
  value: V;
  label: string;
}

export interface SegmentedProps<V extends string> {
  /** A value matching no option selects no segment. */
  value: V | '' | null;
  options: readonly SegmentedOption<V>[];
  /** Called on every tap, also on the segment already selected. */
  onChange: (value: V) => void;
}

/** A row of equal-width segments, one of them selected. */
export function Segmented<V extends string>({ value, options, onChange }: SegmentedProps<V>) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {options.map((option) => {
        const on = option.value === value;
        return (
          <Pressable
            key={option.value}
            onPress={() => onChange(option.value)}
            // A radio's checked state reaches screen readers on the web build too.
            accessibilityRole="radio"
            accessibilityState={{ selected: on, checked: on }}
            aria-checked={on}
            style={[styles.segment, on && styles.segmentOn]}
          >
            <Text style={[styles.label, on && styles.labelOn]} numberOfLines={1}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: 4,
    gap: 4,
    borderRadius: radius.md,
    backgroundColor: colors.bgMuted,
    borderWidth: 1,
    borderColor: colors.border,
  },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: radius.sm },
  segmentOn: { backgroundColor: colors.bg, borderWidth: 1, borderColor: colors.brand },
  label: { ...type.body, color: colors.textMuted, fontWeight: '600' },
  labelOn: { color: colors.brandDark },
});
