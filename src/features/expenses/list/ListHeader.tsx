import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Chip, ChipGroup } from '@/ui/Chip';
import { formatDate, formatINR } from '@/ui/format';
import { ScrollRow } from '@/ui/ScrollRow';
import { SearchBox } from '@/ui/SearchBox';
import { colors, radius, type } from '@/ui/tokens';

import { VIOLET } from './ExpenseRow';
import { EXPENSE_RANGE_CHIPS, type ExpenseRangeId } from './expenseRange';
import {
  billsBannerTitle,
  EXPENSE_STATUS_CHIPS,
  provisionalLine,
  type ExpenseStatusChipId,
  type ExpenseTotals,
} from './expenseListRules';

export interface ListHeaderProps {
  approver: boolean;
  loadedCount: number;
  totals: ExpenseTotals;
  chip: ExpenseStatusChipId;
  onChip: (chip: ExpenseStatusChipId) => void;
  typed: string;
  onType: (text: string) => void;
  range: ExpenseRangeId;
  onRange: (range: ExpenseRangeId) => void;
  from: Date;
  to: Date;
  onPickDay: (target: 'from' | 'to') => void;
}

function TotalCard({ title, sum, count, tone }: { title: string; sum: number; count: number; tone: typeof GREEN }) {
  return (
    <View style={[styles.card, { backgroundColor: tone.bg, borderColor: tone.border }]}>
      <Text style={[styles.cardTitle, { color: tone.fg }]}>{title}</Text>
      <Text style={[styles.cardSum, { color: tone.fg }]}>{formatINR(sum)}</Text>
      <Text style={[styles.cardCount, { color: tone.fg }]}>{count} entries</Text>
    </View>
  );
}

const GREEN = { bg: '#F0FDF4', border: '#BBF7D0', fg: '#166534' };
const ORANGE = { bg: '#FFF7ED', border: '#FED7AA', fg: '#9A3412' };

/** Everything above the rows: title, reminders, totals, search and filters. */
export function ListHeader(p: ListHeaderProps) {
  const { totals } = p;
  return (
    <View style={styles.header}>
      <View>
        <Text style={styles.title} accessibilityRole="header">
          {p.approver ? 'Expenses' : 'My Expenses'}
        </Text>
        <Text style={styles.count}>{p.approver ? `${p.loadedCount} across the team` : `${p.loadedCount} total`}</Text>
      </View>

      {!p.approver && totals.bills > 0 && p.chip !== 'BILLS_PENDING' ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => p.onChip('BILLS_PENDING')}
          style={({ pressed }) => [styles.banner, pressed && styles.bannerPressed]}
        >
          <Ionicons name="warning" size={20} color={colors.warning} />
          <View style={styles.bannerTexts}>
            <Text style={styles.bannerTitle}>{billsBannerTitle(totals.bills)}</Text>
            <Text style={styles.bannerHint}>These were approved but you haven&apos;t attached the receipt yet. Tap to review.</Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={colors.warning} />
        </Pressable>
      ) : null}

      <View style={styles.cards}>
        <TotalCard title="Approved" sum={totals.approved.sum} count={totals.approved.count} tone={GREEN} />
        <TotalCard title="Pending" sum={totals.pending.sum} count={totals.pending.count} tone={ORANGE} />
      </View>

      {p.approver && totals.provisional.count > 0 ? (
        <View style={styles.provisional}>
          <Ionicons name="cash-outline" size={20} color={VIOLET.fg} />
          <View style={styles.bannerTexts}>
            <Text style={[styles.bannerTitle, { color: VIOLET.fg }]}>Provisional {formatINR(totals.provisional.sum)}</Text>
            <Text style={[styles.bannerHint, { color: VIOLET.fg }]}>{provisionalLine(totals.provisional.count)}</Text>
          </View>
        </View>
      ) : null}

      <SearchBox value={p.typed} onChangeText={p.onType} placeholder="Search id, description, vendor, ticket, amount" />

      <ScrollRow keyboardShouldPersistTaps="always" contentContainerStyle={styles.chips}>
        <Ionicons name="calendar-outline" size={16} color={colors.textMuted} />
        <ChipGroup label="Period" wrap={false}>
          {EXPENSE_RANGE_CHIPS.map((c) => (
            <Chip key={c.id} label={c.label} selected={p.range === c.id} onPress={() => p.onRange(c.id)} />
          ))}
        </ChipGroup>
      </ScrollRow>

      {p.range === 'custom' ? (
        <View style={styles.days}>
          {(['from', 'to'] as const).map((target) => {
            const day = formatDate(target === 'from' ? p.from : p.to);
            const label = target === 'from' ? 'From' : 'To';
            return (
              <Pressable
                key={target}
                accessibilityRole="button"
                accessibilityLabel={`${label}: ${day}`}
                onPress={() => p.onPickDay(target)}
                style={({ pressed }) => [styles.day, pressed && styles.bannerPressed]}
              >
                <Text style={styles.dayLabel}>{label}</Text>
                <Text style={styles.dayValue}>{day}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}

      <ScrollRow keyboardShouldPersistTaps="always" contentContainerStyle={styles.chips}>
        <ChipGroup label="Status" wrap={false}>
          {EXPENSE_STATUS_CHIPS.map((c) => (
            <Chip
              key={c.id}
              label={p.approver && c.approverLabel ? c.approverLabel : c.label}
              selected={p.chip === c.id}
              onPress={() => p.onChip(c.id)}
            />
          ))}
        </ChipGroup>
      </ScrollRow>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: 12, paddingBottom: 12 },
  title: { ...type.title, color: colors.text },
  count: { ...type.body, color: colors.textMuted },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: radius.lg,
    backgroundColor: colors.warningBg,
    borderWidth: 1,
    borderColor: '#FDE68A',
  },
  bannerPressed: { opacity: 0.85 },
  bannerTexts: { flex: 1, gap: 2 },
  bannerTitle: { ...type.bodyLg, fontWeight: '700', color: colors.warning },
  bannerHint: { ...type.caption, color: colors.warning },
  cards: { flexDirection: 'row', gap: 10 },
  card: { flex: 1, padding: 12, borderRadius: radius.lg, borderWidth: 1, gap: 2 },
  cardTitle: { ...type.label },
  cardSum: { ...type.title },
  cardCount: { ...type.caption },
  provisional: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: radius.lg,
    backgroundColor: VIOLET.bg,
    borderWidth: 1,
    borderColor: VIOLET.border,
  },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  days: { flexDirection: 'row', gap: 10 },
  day: {
    flex: 1,
    padding: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.bg,
    gap: 2,
  },
  dayLabel: { ...type.label, color: colors.textMuted },
  dayValue: { ...type.bodyLg, color: colors.text },
});
