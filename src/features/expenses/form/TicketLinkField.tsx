import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BudgetGate } from '@/api/expensesApi';
import { BottomSheet } from '@/ui/BottomSheet';
import { Pill, PILL_BRAND } from '@/ui/Pill';
import { SearchBox } from '@/ui/SearchBox';
import { colors, radius, type } from '@/ui/tokens';

import type { LinkedTicket } from './expenseFormModel';
import { SelectBox } from './SelectBox';
import { SheetRow } from './SheetRow';
import {
  budgetBlock,
  budgetStrip,
  pendingApprovalLine,
  quotationChip,
  ticketClientLine,
  ticketPickerEmptyText,
  ticketTitleLine,
  type BudgetSummary,
} from './ticketLinkRules';
import { useTicketRows } from './useTicketLink';

export interface TicketLinkFieldProps {
  ticket: LinkedTicket | null;
  onLink: (ticket: LinkedTicket | null) => void;
  summary: BudgetSummary | null;
  summaryLoading: boolean;
  gate: BudgetGate | null;
}

function BudgetStripView({ summary, loading, gate }: { summary: BudgetSummary | null; loading: boolean; gate: BudgetGate | null }) {
  if (loading) return <Text style={styles.stripNote}>Loading budget…</Text>;
  if (!summary) return null;
  const strip = budgetStrip(summary, gate);
  const pending = pendingApprovalLine(summary);
  return (
    <View style={styles.strip}>
      {strip.kind === 'cells' ? (
        <View style={styles.cells}>
          {[
            ['EXPECTED', strip.expected, colors.text],
            ['SPENT', strip.spent, colors.text],
            [strip.thirdLabel.toUpperCase(), strip.third, strip.over ? colors.dangerSolid : colors.success],
          ].map(([label, value, color]) => (
            <View key={label} style={styles.cell}>
              <Text style={styles.cellLabel}>{label}</Text>
              <Text style={[styles.cellValue, { color }]}>{value}</Text>
            </View>
          ))}
        </View>
      ) : (
        <Text style={styles.stripNote}>No quotation budget set on this ticket.</Text>
      )}
      {pending ? <Text style={styles.stripNote}>{pending}</Text> : null}
    </View>
  );
}

/** "LINK TO TICKET": the picker, the ticket's budget and the server's budget gate. */
export function TicketLinkField({ ticket, onLink, summary, summaryLoading, gate }: TicketLinkFieldProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const { rows, loading } = useTicketRows(search);
  // From each opening, only the first choice counts: a double tap links once.
  const armed = useRef(false);
  const block = budgetBlock(gate);

  const openPicker = () => {
    armed.current = true;
    setOpen(true);
  };
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  const choose = (next: LinkedTicket | null) => {
    if (!armed.current) return;
    armed.current = false;
    onLink(next);
    close();
  };

  const client = ticket ? ticketClientLine(ticket) : null;
  return (
    <View style={styles.field}>
      <SelectBox
        label="Link to ticket"
        placeholder={loading ? 'Loading your tickets…' : 'No ticket — standalone expense'}
        onPress={openPicker}
      >
        {ticket ? (
          <View>
            <Text style={styles.value} numberOfLines={1}>
              {ticketTitleLine(ticket)}
            </Text>
            {client ? <Text style={styles.sub}>{client}</Text> : null}
          </View>
        ) : null}
      </SelectBox>
      {ticket ? (
        <>
          <Pressable accessibilityRole="button" onPress={() => onLink(null)} hitSlop={6} style={styles.clear}>
            <Text style={styles.clearText}>Clear · standalone expense</Text>
          </Pressable>
          <BudgetStripView summary={summary} loading={summaryLoading} gate={gate} />
          {block ? (
            <View style={styles.gate} accessibilityRole="alert">
              <Ionicons name="lock-closed" size={18} color={colors.danger} />
              <View style={styles.gateTexts}>
                <Text style={styles.gateTitle}>{block.title}</Text>
                <Text style={styles.gateText}>{block.text}</Text>
              </View>
            </View>
          ) : null}
        </>
      ) : null}

      <BottomSheet visible={open} title="Link to ticket?" onDismiss={close}>
        <View style={styles.search}>
          <SearchBox value={search} onChangeText={setSearch} placeholder="Search by ticket, client, site, quote no…" />
        </View>
        <SheetRow
          title="No ticket"
          subtitle="Standalone / operational expense"
          right={<Pill label="—" tone={PILL_BRAND} />}
          onPress={() => choose(null)}
        />
        {rows.length === 0 ? (
          <Text style={styles.empty}>{ticketPickerEmptyText(loading, search.trim())}</Text>
        ) : (
          rows.map((row) => {
            const chip = quotationChip(row);
            const line = ticketClientLine(row);
            return (
              <Pressable
                key={row.id}
                accessibilityRole="button"
                accessibilityLabel={ticketTitleLine(row)}
                onPress={() => choose(row)}
                style={({ pressed }) => [styles.ticketRow, row.id === ticket?.id && styles.chosen, pressed && styles.pressed]}
              >
                <View style={styles.ticketHead}>
                  <Text style={styles.number}>{row.ticketId}</Text>
                  {chip ? <Pill label={chip} tone={PILL_BRAND} /> : null}
                </View>
                <Text style={styles.value} numberOfLines={1}>
                  {row.title}
                </Text>
                {line ? <Text style={styles.sub}>{line}</Text> : null}
              </Pressable>
            );
          })
        )}
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  value: { ...type.bodyLg, color: colors.text },
  sub: { ...type.caption, color: colors.textMuted },
  clear: { alignSelf: 'flex-start' },
  clearText: { ...type.body, color: colors.brand, fontWeight: '600' },
  strip: { gap: 6, padding: 10, borderRadius: radius.md, backgroundColor: colors.bg, borderWidth: 1, borderColor: colors.border },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, gap: 2 },
  cellLabel: { ...type.label, color: colors.textMuted },
  cellValue: { ...type.bodyLg, fontWeight: '700' },
  stripNote: { ...type.caption, color: colors.textMuted },
  gate: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: radius.md,
    backgroundColor: colors.dangerBg,
    borderWidth: 1,
    borderColor: '#FECACA',
  },
  gateTexts: { flex: 1, gap: 4 },
  gateTitle: { ...type.bodyLg, fontWeight: '700', color: colors.danger },
  gateText: { ...type.body, color: colors.danger },
  search: { marginBottom: 8 },
  empty: { ...type.body, color: colors.textFaint, textAlign: 'center', paddingVertical: 20 },
  ticketRow: { paddingVertical: 10, paddingHorizontal: 8, borderRadius: radius.md, gap: 2 },
  chosen: { backgroundColor: colors.brandLight },
  pressed: { backgroundColor: colors.bgMuted },
  ticketHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { fontFamily: 'monospace', fontSize: 13, fontWeight: '700', color: colors.brandDark },
});
