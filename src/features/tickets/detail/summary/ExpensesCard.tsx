import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TicketExpenseRow, TicketExpenseSummary } from '@/api/ticketsApi';
import { categoryMeta, statusMeta } from '@/reference/expenseTables';
import { Card } from '@/ui/Card';
import { Pill } from '@/ui/Pill';
import { formatDate, formatINR } from '@/ui/format';
import { colors, radius } from '@/ui/tokens';

/** What has been spent on the ticket; each expense opens its detail. */
export function ExpensesCard({ summary }: { summary: TicketExpenseSummary }) {
  const rows = summary.expenses ?? [];
  return (
    <Card>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          Expenses
        </Text>
        <Text style={styles.count}>{`${summary.expenseCount ?? 0} total`}</Text>
      </View>
      <View style={styles.tiles}>
        <View style={[styles.tile, { backgroundColor: colors.successBg }]}>
          <Text style={[styles.tileLabel, { color: colors.success }]}>Approved</Text>
          <Text style={[styles.tileValue, { color: colors.success }]}>{formatINR(summary.totalApproved)}</Text>
        </View>
        <View style={[styles.tile, { backgroundColor: colors.warningBg }]}>
          <Text style={[styles.tileLabel, { color: colors.warning }]}>Pending</Text>
          <Text style={[styles.tileValue, { color: colors.warning }]}>{formatINR(summary.totalPending)}</Text>
        </View>
      </View>
      {rows.length > 0 ? rows.map((row) => <ExpenseRow key={row.id} row={row} />) : (
        <Text style={styles.empty}>No expenses linked yet.</Text>
      )}
    </Card>
  );
}

function ExpenseRow({ row }: { row: TicketExpenseRow }) {
  const category = categoryMeta(row.category);
  const status = statusMeta(row.status);
  return (
    <Pressable
      onPress={() => router.push({ pathname: '/(tabs)/expenses/[id]', params: { id: row.id } })}
      accessibilityRole="button"
      accessibilityLabel={`Expense ${row.customId}`}
      style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
    >
      <View style={[styles.icon, { backgroundColor: category.tint }]}>
        <Ionicons name={category.icon} size={18} color={category.fg} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.description} numberOfLines={1}>
          {row.description}
        </Text>
        <Text style={styles.meta}>{`${row.customId} · ${formatDate(row.createdAt)}`}</Text>
        <Pill label={status.label} tone={status} style={styles.chip} />
      </View>
      <Text style={styles.amount}>{formatINR(row.amount)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginBottom: 6 },
  title: { fontSize: 15, fontWeight: '600', color: colors.text },
  count: { fontSize: 12, color: colors.textMuted },
  tiles: { flexDirection: 'row', gap: 10, marginBottom: 6 },
  tile: { flex: 1, borderRadius: radius.md, padding: 10 },
  tileLabel: { fontSize: 11, fontWeight: '600' },
  tileValue: { fontSize: 16, fontWeight: '700', marginTop: 2 },
  empty: { fontSize: 13, color: colors.textMuted, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, borderTopWidth: 1, borderTopColor: colors.borderMuted },
  rowPressed: { opacity: 0.6 },
  icon: { width: 36, height: 36, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 2 },
  description: { fontSize: 14, fontWeight: '600', color: colors.text },
  meta: { fontSize: 12, color: colors.textMuted },
  chip: { marginTop: 2 },
  amount: { fontSize: 14, fontWeight: '700', color: colors.text },
});
