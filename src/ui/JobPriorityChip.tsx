import { Pill } from './Pill';
import { colors } from './tokens';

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
  return <Pill label={code} strong tone={{ bg: colors[tone.bg], fg: colors[tone.fg] }} accessibilityLabel={`Priority ${code}`} />;
}
