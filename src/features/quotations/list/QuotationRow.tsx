import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Quotation } from '../quotationRecords';
import { formatINR } from '@/ui/format';
import { Pill } from '@/ui/Pill';
import { colors, radius, type } from '@/ui/tokens';

import { clientLine, metaLine, quotationStatusLook, ticketAfterName } from './quotationListRules';

export interface QuotationRowProps {
  quotation: Quotation;
  onPress: (quotation: Quotation) => void;
}

function RowView({ quotation: q, onPress }: QuotationRowProps) {
  const look = quotationStatusLook(q.status);
  const ticketNo = ticketAfterName(q);
  return (
    <Pressable
      onPress={() => onPress(q)}
      accessibilityRole="button"
      accessibilityLabel={`${q.quoteNo} ${q.client?.name ?? ''}`}
      testID="quotation-row"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.accent, { backgroundColor: look.fg }]} />
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.quoteNo} numberOfLines={1}>
            {q.quoteNo}
          </Text>
          <Pill label={look.label} tone={look} />
        </View>
        <Text style={styles.client} numberOfLines={1}>
          {clientLine(q)}
        </Text>
        <Text style={styles.name} numberOfLines={1}>
          {q.name}
          {ticketNo ? <Text style={styles.ticket}>{`  ${ticketNo}`}</Text> : null}
        </Text>
        <View style={styles.bottom}>
          <Text style={styles.meta} numberOfLines={1}>
            {metaLine(q)}
          </Text>
          <Text style={styles.total}>{formatINR(q.grandTotal)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** Drawn again only when its quotation or its tap handler changes. */
export const QuotationRow = memo(RowView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.bg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  accent: { width: 4 },
  body: { flex: 1, padding: 12, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  quoteNo: { ...type.bodyLg, fontWeight: '700', color: colors.text, flexShrink: 1 },
  client: { ...type.body, color: colors.text },
  name: { ...type.body, color: colors.textMuted },
  ticket: { color: colors.info, fontWeight: '600' },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  meta: { ...type.caption, color: colors.textFaint, flex: 1 },
  total: { ...type.body, fontWeight: '700', color: colors.text },
});
