/*
 * Draws the quotation's item lines and reports every edit upwards without keeping state of its
 * own. With no lines it shows a dashed prompt that, like the Add link in the header, calls
 * `onAdd`; otherwise it hands each line to a `LineRow` in array order. A row sends its edits
 * through `onPatch` or `onRemove` with the line's key, and the new value shows once the parent
 * passes changed `lines` back. The amount is worked out by `lineAmount` at render and not stored
 * in the card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Input } from '@/ui/Field';
import { formatINR } from '@/ui/format';
import { QtyStepper } from '@/ui/QtyStepper';
import { SectionCard } from '@/ui/SectionCard';
import { colors, radius, spacing, type } from '@/ui/tokens';

import { lineAmount, type EditorLine } from './editorLines';

export interface ItemsCardProps {
  lines: EditorLine[];
  /**
   * Null or an empty name makes the empty prompt speak of "the client's rate card".
   */
  clientName: string | null;
  onAdd: () => void;
  /**
   * `change` holds just the field that was edited (`qty`, `whereInUse` or `showNote`), so the
   * parent has to merge it into the line with that key; replacing the line would lose its rate and
   * description.
   */
  onPatch: (key: string, change: Partial<EditorLine>) => void;
  onRemove: (key: string) => void;
}

/** The quotation's items, each with its stepper, amount and where-used note. */
export function ItemsCard({ lines, clientName, onAdd, onPatch, onRemove }: ItemsCardProps) {
  // The title counts lines, not quantities: two lines of 5 pieces each read "Items · 2". Rows are
  // keyed by `line.key`, so when the first of three is removed, the others keep their own inputs
  // while their shown positions drop from 2 and 3 to 1 and 2.
  return (
    <SectionCard
      title={lines.length > 0 ? `Items · ${lines.length}` : 'Items'}
      right={
        <Pressable accessibilityRole="button" accessibilityLabel="Add" hitSlop={8} onPress={onAdd} style={styles.addLink}>
          <Ionicons name="add" size={18} color={colors.brandDark} />
          <Text style={styles.link}>Add</Text>
        </Pressable>
      }
    >
      {lines.length === 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={onAdd}
          style={({ pressed }) => [styles.empty, pressed ? { backgroundColor: colors.brandLighter } : null]}
        >
          <Ionicons name="search" size={22} color={colors.brand} />
          <Text style={styles.emptyTitle}>
            {clientName ? `Add items from ${clientName}'s rate card` : "Add items from the client's rate card"}
          </Text>
          <Text style={styles.emptyHint}>Search like &quot;wall fan 400&quot; or &quot;mcb 32a&quot; — spelling doesn&apos;t have to match</Text>
        </Pressable>
      ) : (
        lines.map((line, i) => <LineRow key={line.key} line={line} position={i + 1} onPatch={onPatch} onRemove={onRemove} />)
      )}
    </SectionCard>
  );
}

interface LineRowProps {
  line: EditorLine;
  /**
   * Counts from 1 and serves the visible number and the note's accessibility label. It shifts when
   * an earlier line goes, so callbacks identify the line by its key instead.
   */
  position: number;
  onPatch: (key: string, change: Partial<EditorLine>) => void;
  onRemove: (key: string) => void;
}

function LineRow({ line, position, onPatch, onRemove }: LineRowProps) {
  // A line that already has a note opens its input even if `showNote` was never set; a line
  // without one shows the "+ where used" link until pressing it patches `showNote` to true.
  const noteOpen = line.showNote || line.whereInUse !== '';
  return (
    <View style={styles.line}>
      <View style={styles.lineHead}>
        <Text style={styles.description} numberOfLines={2}>
          {position}. {line.description}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Remove item" hitSlop={8} onPress={() => onRemove(line.key)}>
          <Ionicons name="close-circle-outline" size={22} color={colors.textFaint} />
        </Pressable>
      </View>
      <View style={styles.lineBody}>
        <QtyStepper compact value={line.qty} onChange={(qty) => onPatch(line.key, { qty })} />
        <Text style={styles.meta} numberOfLines={1}>
          {line.unit} × {formatINR(line.rate)}
          {line.rcNo ? ` · ${line.rcNo}` : ''}
        </Text>
        <Text style={styles.amount}>{formatINR(lineAmount(line))}</Text>
      </View>
      {noteOpen ? (
        <Input
          accessibilityLabel={`Where used, item ${position}`}
          value={line.whereInUse}
          onChangeText={(whereInUse) => onPatch(line.key, { whereInUse })}
          placeholder="Where used (e.g. BM cabin)"
          style={styles.note}
        />
      ) : (
        <Pressable accessibilityRole="button" hitSlop={6} onPress={() => onPatch(line.key, { showNote: true })}>
          <Text style={styles.noteLink}>+ where used</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  addLink: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  link: { ...type.body, color: colors.brandDark, fontWeight: '700' },
  empty: {
    alignItems: 'center',
    gap: 6,
    padding: spacing.xl,
    borderRadius: radius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.brand,
    backgroundColor: colors.brandLight,
  },
  emptyTitle: { ...type.bodyLg, fontWeight: '700', color: colors.brandDark, textAlign: 'center' },
  emptyHint: { ...type.caption, color: colors.textMuted, textAlign: 'center' },
  line: { gap: spacing.sm, paddingTop: spacing.sm, borderTopWidth: 1, borderTopColor: colors.borderMuted },
  lineHead: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  description: { ...type.bodyLg, color: colors.text, fontWeight: '600', flex: 1 },
  lineBody: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  meta: { ...type.body, color: colors.textMuted, flex: 1 },
  amount: { ...type.bodyLg, color: colors.text, fontWeight: '700' },
  note: { minHeight: 40, paddingVertical: 6 },
  noteLink: { ...type.caption, color: colors.brandDark, fontWeight: '600' },
});
