import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { Expense } from '@/api/expensesApi';
import { Button } from '@/ui/Button';
import { colors, radius, type } from '@/ui/tokens';

import type { IssueMode } from './useExpenseActions';

export interface IssueBlockProps {
  expense: Expense;
  mayFlag: boolean;
  mayResolve: boolean;
  busy: boolean;
  onOpen: (mode: IssueMode) => void;
  onClear: () => void;
}

function NoteLine({ name, note }: { name: string; note: string }) {
  return (
    <Text style={styles.note}>
      <Text style={styles.name}>{name}:</Text> {note}
    </Text>
  );
}

/** Where the expense stands in the issue cycle, with the moves this user may ask for. */
export function IssueBlock({ expense, mayFlag, mayResolve, busy, onOpen, onClear }: IssueBlockProps) {
  const status = expense.issueStatus;
  if (status !== 'OPEN' && status !== 'RESOLVED') {
    if (!mayFlag) return null;
    return (
      <Button
        label="Flag Issue"
        icon="warning-outline"
        variant="secondary"
        disabled={busy}
        onPress={() => onOpen('flag')}
      />
    );
  }
  const open = status === 'OPEN';
  const fg = open ? colors.danger : colors.warning;
  return (
    <View style={[styles.card, { backgroundColor: open ? colors.dangerBg : colors.warningBg }]}>
      <View style={styles.head}>
        <Ionicons name="warning" size={18} color={fg} />
        <Text style={[styles.title, { color: fg }]} accessibilityRole="header">
          {open ? 'Issue raised by accounts' : 'Resolved — awaiting recheck'}
        </Text>
      </View>
      {expense.issueNote ? <NoteLine name={expense.flaggedByName || 'Accounts'} note={expense.issueNote} /> : null}
      {!open && expense.issueResolveNote ? (
        <NoteLine name={expense.issueResolvedByName || 'Backend'} note={expense.issueResolveNote} />
      ) : null}
      {open && mayResolve ? (
        <Button label="Mark Resolved" size="sm" disabled={busy} onPress={() => onOpen('resolve')} />
      ) : null}
      {!open && mayFlag ? (
        <View style={styles.buttons}>
          <Button label="Verified — Close" size="sm" disabled={busy} onPress={onClear} style={styles.grow} />
          <Button label="Re-flag" size="sm" variant="secondary" disabled={busy} onPress={() => onOpen('flag')} style={styles.grow} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, padding: 14, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...type.bodyLg, fontWeight: '700', flexShrink: 1 },
  note: { ...type.body, color: colors.text },
  name: { fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
});
