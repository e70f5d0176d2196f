import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spinner } from '@/ui/Spinner';
import { colors, fullyRounded, radius, type } from '@/ui/tokens';

export interface ProvisionalCardProps {
  on: boolean;
  busy: boolean;
  onToggle: () => void;
}

const VIOLET = '#7C3AED';

/** The approver's switch for money spent before the funds came in. */
export function ProvisionalCard({ on, busy, onToggle }: ProvisionalCardProps) {
  const title = on ? 'Marked provisional' : 'Mark provisional';
  return (
    <Pressable
      style={[styles.card, on ? styles.cardOn : null, busy ? styles.busy : null]}
      role="switch"
      accessibilityLabel={title}
      aria-checked={on}
      aria-disabled={busy}
      disabled={busy}
      onPress={onToggle}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, on ? { color: VIOLET } : null]}>{title}</Text>
        <Text style={styles.line}>
          Material taken / paid before funds rotated in. Counts as spent on the ticket; approval clears it.
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: on ? VIOLET : colors.neutralBg }]}>
        <View style={[styles.knob, on ? styles.knobOn : null]}>
          {busy ? <Spinner size="small" color={VIOLET} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    backgroundColor: colors.bg,
    padding: 14,
  },
  cardOn: { borderColor: VIOLET, backgroundColor: '#F5F3FF' },
  busy: { opacity: 0.8 },
  texts: { flex: 1, gap: 4 },
  title: { ...type.bodyLg, fontWeight: '600', color: colors.text },
  line: { fontSize: 12, lineHeight: 16, color: colors.textMuted },
  track: { width: 44, height: 26, ...fullyRounded, padding: 3, justifyContent: 'center' },
  knob: {
    width: 20,
    height: 20,
    ...fullyRounded,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  knobOn: { alignSelf: 'flex-end' },
});
