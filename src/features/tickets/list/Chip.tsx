import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/ui/tokens';

import type { ChipIcon, ChipTone } from './ticketChips';

const CHIP_TONES: Readonly<Record<ChipTone, { bg: string; fg: string }>> = {
  neutral: { bg: colors.bgMuted, fg: colors.textMuted },
  brand: { bg: colors.brandLight, fg: colors.brandDark },
  warn: { bg: colors.warningBg, fg: colors.warning },
  danger: { bg: colors.dangerBg, fg: colors.danger },
  orange: { bg: colors.orangeBg, fg: colors.orangeFg },
  muted: { bg: colors.bgMuted, fg: colors.textFaint },
};

export interface ChipProps {
  icon?: ChipIcon;
  label: string;
  tone?: ChipTone;
}

export function Chip({ icon, label, tone = 'neutral' }: ChipProps) {
  const { bg, fg } = CHIP_TONES[tone];
  return (
    <View style={[styles.chip, { backgroundColor: bg }]}>
      {icon ? <Ionicons name={icon} size={11} color={fg} /> : null}
      <Text style={[styles.label, { color: fg }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: radius.pill,
  },
  label: { fontSize: 11, fontWeight: '600' },
});
