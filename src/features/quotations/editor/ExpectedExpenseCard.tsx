import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { formatINR } from '@/ui/format';
import { MoneyInput } from '@/ui/MoneyInput';
import { SectionCard } from '@/ui/SectionCard';
import { colors, spacing, type } from '@/ui/tokens';

import { PROFIT_BAND_COLOR, expenseCap, marginFloor, profitBand, profitPercent } from '../marginFloor';
import type { ExpenseEstimate, QuoteType } from '../quotationRecords';
import { estimateHint } from './estimateRunner';

export interface ExpectedExpenseCardProps {
  text: string;
  expected: number;
  subtotal: number;
  quoteType: QuoteType | null;
  estimate: ExpenseEstimate | null;
  onType: (text: string) => void;
  onUse: () => void;
  onBreakup: () => void;
  /** The refused save's reason about the amount, which marks the input; the toast says it. */
  error?: string;
  inputRef?: Ref<TextInput>;
}

/** The expected expense against the margin floor, with the server's purchase-rate estimate. */
export function ExpectedExpenseCard({ text, expected, subtotal, quoteType, estimate, onType, onUse, onBreakup, error, inputRef }: ExpectedExpenseCardProps) {
  const floor = marginFloor(quoteType);
  const cap = expenseCap(subtotal, quoteType);
  const percent = profitPercent(subtotal, expected);
  const hint = estimateHint(estimate, expected, subtotal, cap);
  const overCap = subtotal > 0 && expected > cap;
  return (
    <SectionCard
      title="Expected expense"
      right={
        estimate ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Breakup" hitSlop={8} onPress={onBreakup}>
            <Text style={styles.link}>Breakup</Text>
          </Pressable>
        ) : null
      }
    >
      <View style={styles.row}>
        <MoneyInput
          ref={inputRef}
          accessibilityLabel="Expected expense"
          value={text}
          onChangeText={onType}
          placeholder="₹ 0"
          inputMode="decimal"
          error={overCap || !!error}
          style={styles.input}
        />
        {subtotal > 0 ? (
          <View style={styles.profit}>
            <Text style={[styles.percent, { color: PROFIT_BAND_COLOR[profitBand(percent, floor)] }]}>{percent.toFixed(1)}%</Text>
            <Text style={styles.caption}>profit · floor {floor}%</Text>
          </View>
        ) : null}
      </View>
      {hint ? (
        <View style={styles.hintRow}>
          <Text style={styles.hint}>{hint.purchase}</Text>
          {hint.use ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Use" hitSlop={8} onPress={onUse}>
              <Text style={styles.link}>Use</Text>
            </Pressable>
          ) : null}
          {hint.cap !== null ? <Text style={styles.hint}>·  cap {formatINR(hint.cap)}</Text> : null}
        </View>
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  input: { flex: 1 },
  profit: { alignItems: 'flex-end', minWidth: 96 },
  percent: { ...type.title },
  caption: { ...type.caption, color: colors.textMuted },
  hintRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 2 },
  hint: { ...type.body, color: colors.textMuted },
  link: { ...type.body, color: colors.brandDark, fontWeight: '700' },
});
