import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from './tokens';

type PriorityCode = 'P1' | 'P2' | 'P3' | 'P4';

const PRIORITY_TONES: Record<PriorityCode, { bg: 'dangerBg' | 'orangeBg' | 'neutralBg' | 'bgMuted'; fg: 'danger' | 'orangeFg' | 'neutralFg' | 'textFaint' }> = {
  P1: { bg: 'dangerBg', fg: 'danger' },
  P2: { bg: 'orangeBg', fg: 'orangeFg' },
  P3: { bg: 'neutralBg', fg: 'neutralFg' },
  P4: { bg: 'bgMuted', fg: 'textFaint' },
};

/** @internal Exported for its tests. */
export function priorityTone(code: string | null | undefined) {
  return PRIORITY_TONES[(code ?? '') as PriorityCode] ?? PRIORITY_TONES.P3;
}

/** A job's priority code on its colour; unknown codes keep their text on the P3 colours. */
export function JobPriorityChip({ code }: { code: string | null | undefined }) {
  if (!code) return null;
  const tone = priorityTone(code);
  return (
    <View style={[styles.chip, { backgroundColor: colors[tone.bg] }]} accessibilityLabel={`Priority ${code}`}>
      <Text style={[styles.text, { color: colors[tone.fg] }]}>{code}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: radius.pill, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { fontSize: 11, fontWeight: '800' },
});
