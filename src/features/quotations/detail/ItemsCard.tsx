import { StyleSheet, Text, View } from 'react-native';

import { formatINR } from '@/ui/format';
import { SectionCard } from '@/ui/SectionCard';
import { colors, spacing, type } from '@/ui/tokens';

import { amountOf } from '../marginFloor';
import type { QuotationLine } from '../quotationRecords';

const linesOf = (details: QuotationLine[] | undefined): QuotationLine[] => details ?? [];

function lineMeta(line: QuotationLine): string {
  return [
    `${amountOf(line.quantity)} ${line.unit ?? ''} × ${formatINR(amountOf(line.rate))}`,
    line.rcNo ? `RC ${line.rcNo}` : null,
    line.whereInUse ? line.whereInUse : null,
  ]
    .filter(Boolean)
    .join(' · ');
}

/** The quoted lines, each with its amount. */
export function ItemsCard({ details }: { details: QuotationLine[] | undefined }) {
  const lines = linesOf(details);
  return (
    <SectionCard title={`Items · ${lines.length}`}>
      {lines.map((line, i) => (
        <View key={i} style={styles.line}>
          <View style={styles.text}>
            <Text style={styles.description} numberOfLines={3}>{`${i + 1}. ${line.description}`}</Text>
            <Text style={styles.meta}>{lineMeta(line)}</Text>
          </View>
          <Text style={styles.amount}>{formatINR(amountOf(line.rate) * amountOf(line.quantity))}</Text>
        </View>
      ))}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', gap: spacing.md, paddingVertical: spacing.xs, borderTopWidth: 1, borderTopColor: colors.borderMuted },
  text: { flex: 1, gap: 2 },
  description: { ...type.body, color: colors.text, fontWeight: '600' },
  meta: { ...type.caption, color: colors.textMuted },
  amount: { ...type.body, color: colors.text, fontWeight: '600' },
});
