import { StyleSheet, Text, View } from 'react-native';

import type { Ticket } from '@/api/ticketsApi';
import { Card } from '@/ui/Card';
import { formatINR } from '@/ui/format';
import { SectionTitle } from '@/ui/SectionTitle';
import { colors, fullyRounded } from '@/ui/tokens';

import { paymentFill } from './summaryRules';

type Progress = NonNullable<Ticket['paymentProgress']>;

/** How much of the ticket's value the client has paid, as the server counts it. */
export function PaymentProgressCard({ progress }: { progress: Progress }) {
  const fill = paymentFill(progress.percent);
  return (
    <Card>
      <SectionTitle>Payment progress</SectionTitle>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fill) }}
      >
        <View testID="payment-fill" style={[styles.fill, { width: `${fill}%` }]} />
      </View>
      <View style={styles.amounts}>
        <Text style={styles.amount}>{`Paid ${formatINR(progress.paid)}`}</Text>
        <Text style={styles.amount}>{`Pending ${formatINR(progress.pending)}`}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, ...fullyRounded, backgroundColor: colors.border, overflow: 'hidden', marginTop: 4 },
  fill: { height: '100%', ...fullyRounded, backgroundColor: colors.brand },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  amount: { fontSize: 12, color: colors.textMuted },
});
