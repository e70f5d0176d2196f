import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/ui/tokens';

import { priorityTone } from '../jobState';

/** The job's priority code on its colour; unknown codes keep their text on the P3 colours. */
export function PriorityChip({ code }: { code: string | null | undefined }) {
  if (!code) return null;
  const tone = priorityTone(code);
  const text = code;
  return (
    <View style={[styles.chip, { backgroundColor: colors[tone.bg] }]} accessibilityLabel={`Priority ${text}`}>
      <Text style={[styles.text, { color: colors[tone.fg] }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: radius.pill, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { fontSize: 11, fontWeight: '800' },
});
