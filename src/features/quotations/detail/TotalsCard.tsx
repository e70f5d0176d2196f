import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/ui/Card';
import { formatINR } from '@/ui/format';
import { colors, spacing, type } from '@/ui/tokens';

import type { Quotation } from '../quotationRecords';
import { DETAIL_PROFIT_COLOR, type DetailFigures } from './detailFigures';

function Row({ label, value, big = false, color }: { label: string; value: string; big?: boolean; color?: string }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, big ? styles.big : null]}>{label}</Text>
      <Text style={[styles.value, big ? styles.big : null, color ? { color, fontWeight: '700' } : null]}>{value}</Text>
    </View>
  );
}

/** The server's totals and, once the expected expense is known, the profit it leaves. */
export function TotalsCard({ quotation: q, figures }: { quotation: Quotation; figures: DetailFigures }) {
  return (
    <Card style={styles.card}>
      <Row label="Subtotal" value={formatINR(q.subtotal)} />
      <Row label={q.salesType === 'Interstate' ? 'IGST' : 'CGST + SGST'} value={formatINR(q.gst)} />
      <Row label="Total" value={formatINR(q.grandTotal)} big />
      {figures.expectedExpense > 0 ? (
        <>
          <View style={styles.divider} />
          <Row label="Expected expense" value={formatINR(figures.expectedExpense)} />
          <Row label="Profit" value={figures.profitText} color={DETAIL_PROFIT_COLOR[figures.tone]} />
        </>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.md },
  label: { ...type.body, color: colors.textMuted },
  value: { ...type.bodyLg, color: colors.text },
  big: { ...type.subtitle, color: colors.text },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.xs },
});
