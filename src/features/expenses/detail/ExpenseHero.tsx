import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { Expense } from '@/api/expensesApi';
import { Pill } from '@/ui/Pill';
import { categoryMeta, statusMeta } from '@/reference/expenseTables';
import { formatINR } from '@/ui/format';
import { colors, fullyRounded, radius } from '@/ui/tokens';
import { storedAmount } from '@/lib/money';

/** Amount, category and status on the category's tint. */
export function ExpenseHero({ expense }: { expense: Expense }) {
  const cat = categoryMeta(expense.category);
  const status = statusMeta(expense.status);
  const amount = storedAmount(expense.amount);
  return (
    <View style={[styles.hero, { backgroundColor: cat.tint }]}>
      <View style={styles.circle}>
        <Ionicons name={cat.icon} size={26} color={cat.fg} />
      </View>
      <Text style={[styles.amount, { color: cat.fg }]}>{formatINR(Number.isFinite(amount) ? amount : 0)}</Text>
      <Text style={[styles.category, { color: cat.fg }]}>
        {expense.subcategory ? `${cat.label} · ${expense.subcategory}` : cat.label}
      </Text>
      <Pill label={status.label} size="lg" strong tone={status} accessibilityLabel={`Status: ${status.label}`} style={styles.pill} />
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { borderRadius: radius.xl, padding: 18, alignItems: 'center', gap: 6 },
  circle: {
    width: 52,
    height: 52,
    ...fullyRounded,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { fontSize: 28, fontWeight: '800' },
  category: { fontSize: 14, fontWeight: '600' },
  pill: { alignSelf: 'center', marginTop: 4 },
});
