import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Expense } from '@/api/expensesApi';
import { Pill } from '@/ui/Pill';
import { categoryMeta, isPendingStatus, statusMeta } from '@/reference/expenseTables';
import { formatDate, formatINR } from '@/ui/format';
import { Spinner } from '@/ui/Spinner';
import { colors, fullyRounded, radius, type } from '@/ui/tokens';

import { expenseRowLabel } from './expenseListRules';

export const VIOLET = { bg: '#F5F3FF', border: '#DDD6FE', fg: '#7C3AED' } as const;

export interface ExpenseRowProps {
  expense: Expense;
  onPress: (expense: Expense) => void;
  canProvisional: boolean;
  provisional: boolean;
  provBusy: boolean;
  onToggleProvisional: (id: string, next: boolean) => void;
}

function ProvisionalChip({
  id,
  pending,
  provisional,
  busy,
  onToggle,
}: {
  id: string;
  pending: boolean;
  provisional: boolean;
  busy: boolean;
  onToggle: (id: string, next: boolean) => void;
}) {
  const label = provisional ? 'Provisional' : 'Mark provisional';
  const fg = provisional ? VIOLET.fg : colors.textMuted;
  const body = (
    <>
      {busy ? (
        <Spinner size="small" color={fg} />
      ) : (
        <Ionicons name="cash-outline" size={12} color={fg} />
      )}
      <Text style={[styles.provLabel, { color: fg }]}>{label}</Text>
    </>
  );
  const look = [styles.prov, provisional ? styles.provOn : styles.provOff];
  // A closed expense keeps its mark as a label only.
  if (!pending) return <View style={[look, styles.provLocked]}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      hitSlop={6}
      onPress={() => onToggle(id, !provisional)}
      style={look}
    >
      {body}
    </Pressable>
  );
}

function ExpenseRowCard({ expense, onPress, canProvisional, provisional, provBusy, onToggleProvisional }: ExpenseRowProps) {
  const cat = categoryMeta(expense.category);
  const status = statusMeta(expense.status);
  const pending = isPendingStatus(expense.status);
  const amount = formatINR(Number(expense.amount ?? 0));
  const meta = [expense.customId, cat.label, formatDate(expense.scheduledDate || expense.createdAt)];
  const open = () => onPress(expense);
  return (
    <View testID="expense-row" style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={expenseRowLabel(expense, amount, status.label)}
        onPress={open}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <View style={[styles.tile, { backgroundColor: cat.tint }]}>
          <Ionicons name={cat.icon} size={20} color={cat.fg} />
        </View>
        <View style={styles.texts}>
          <View style={styles.line}>
            <Text style={styles.description} numberOfLines={1}>
              {expense.description ?? ''}
            </Text>
            <Text style={styles.amount}>{amount}</Text>
          </View>
          <Text style={styles.meta} numberOfLines={1}>
            {meta[0]}
            {' · '}
            <Text style={{ color: cat.fg }}>{meta[1]}</Text>
            {' · '}
            {meta[2]}
            {expense.ticket?.ticketId ? (
              <>
                {' · '}
                <Ionicons name="receipt-outline" size={11} color={colors.textMuted} /> {expense.ticket.ticketId}
              </>
            ) : null}
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={18} color={colors.textFaint} />
      </Pressable>
      <View style={styles.third}>
        <Pressable accessible={false} focusable={false} onPress={open}>
          <Pill label={status.label} size="md" strong tone={status} />
        </Pressable>
        {canProvisional && (pending || provisional) ? (
          <ProvisionalChip
            id={expense.id}
            pending={pending}
            provisional={provisional}
            busy={provBusy}
            onToggle={onToggleProvisional}
          />
        ) : null}
      </View>
    </View>
  );
}

/** One expense of the list; redrawn only when its own props change. */
export const ExpenseRow = memo(ExpenseRowCard);

const TILE = 40;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  main: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 6 },
  pressed: { backgroundColor: colors.bgMuted },
  tile: { width: TILE, height: TILE, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  description: { ...type.bodyLg, fontWeight: '600', color: colors.text, flex: 1 },
  amount: { ...type.bodyLg, fontWeight: '700', color: colors.text },
  meta: { ...type.caption, color: colors.textMuted },
  third: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 12 + TILE + 12, paddingRight: 12, paddingBottom: 12 },
  prov: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    minHeight: 24,
    ...fullyRounded,
    borderWidth: 1,
  },
  provOn: { backgroundColor: VIOLET.bg, borderColor: VIOLET.border },
  provOff: { backgroundColor: colors.bgMuted, borderColor: colors.border },
  provLocked: { opacity: 0.9 },
  provLabel: { fontSize: 11, fontWeight: '600' },
});
