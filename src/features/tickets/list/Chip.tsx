import { Pill, type PillTone } from '@/ui/Pill';
import { colors } from '@/ui/tokens';

import type { ChipIcon, ChipTone } from './ticketChips';

const CHIP_TONES: Readonly<Record<ChipTone, PillTone>> = {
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
  return <Pill label={label} icon={icon} tone={CHIP_TONES[tone]} />;
}
