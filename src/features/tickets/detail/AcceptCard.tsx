import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { colors, radius } from '@/ui/tokens';

import { PriorityChip } from './widgets/PriorityChip';

export interface AcceptCardProps {
  priority: string | null | undefined;
  accepting: boolean;
  onAccept: () => void;
  onDecline: () => void;
}

/** Shown while the job waits for this user's accept or decline. */
export function AcceptCard({ priority, accepting, onAccept, onDecline }: AcceptCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <PriorityChip code={priority} />
        <Text style={styles.title}>New job — accept to start</Text>
      </View>
      <Text style={styles.hint}>
        Accepting starts the travel → arrival → work flow. Declining needs a reason and notifies operations.
      </Text>
      <View style={styles.buttons}>
        <Button label="Accept" size="sm" onPress={onAccept} loading={accepting} style={styles.button} />
        <Button label="Decline" size="sm" variant="ghost" onPress={onDecline} disabled={accepting} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1.5,
    borderColor: colors.brand,
    backgroundColor: colors.brandLight,
    borderRadius: radius.lg,
    padding: 14,
    gap: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 15, fontWeight: '700', color: colors.text, flexShrink: 1 },
  hint: { fontSize: 12, lineHeight: 17, color: colors.textMuted },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: { flex: 1 },
});
