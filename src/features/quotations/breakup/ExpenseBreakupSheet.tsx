import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatINR } from '@/ui/format';
import { PageSheet } from '@/ui/PageSheet';
import { colors, radius, spacing, type } from '@/ui/tokens';

import type { EstimateLine, ExpenseEstimate } from '../quotationRecords';
import { componentText, noCostText, visibleComponents } from '../editor/breakupTexts';

export interface ExpenseBreakupSheetProps {
  visible: boolean;
  estimate: ExpenseEstimate | null;
  onClose: () => void;
}

/** The estimate line by line: which purchased parts make each cost, and why a line has none. */
export function ExpenseBreakupSheet({ visible, estimate, onClose }: ExpenseBreakupSheetProps) {
  return (
    <PageSheet
      visible={visible}
      title="Expected Expense breakup"
      subtitle="Material at today's purchase rates (ex-GST)"
      onClose={onClose}
      padded={false}
    >
      <ScrollView contentContainerStyle={styles.content}>
        {!estimate ? (
          <Text style={styles.muted}>Add items to see the breakup.</Text>
        ) : (
          <>
            <View style={styles.tiles}>
              <Tile value={formatINR(estimate.total)} label="from purchase list" />
              <Tile value={`${estimate.costedLines}/${estimate.totalLines}`} label="lines costed" />
            </View>
            {estimate.lines.map((line) => (
              <LineBox key={line.index} line={line} />
            ))}
            <Text style={styles.note}>
              Labour and lines without a purchase rate are added to the Expected Expense by hand. Links are kept on the web Rate Card → &quot;Our cost&quot;.
            </Text>
          </>
        )}
      </ScrollView>
    </PageSheet>
  );
}

function Tile({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.tile}>
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={styles.muted}>{label}</Text>
    </View>
  );
}

function LineBox({ line }: { line: EstimateLine }) {
  const parts = visibleComponents(line);
  const costed = line.cost !== null && line.cost !== undefined;
  return (
    <View style={[styles.box, costed ? null : styles.boxWarn]}>
      <View style={styles.boxHead}>
        <Text style={styles.description} numberOfLines={2}>
          {line.description}
        </Text>
        <Text style={[styles.cost, costed ? null : { color: colors.warning }]}>{costed ? formatINR(line.cost) : '—'}</Text>
      </View>
      {parts.length > 0 ? (
        parts.map((c) => (
          <Text key={c.vendorRateCardId} style={styles.part}>
            {componentText(line.quantity, c)}
            {c.autoMatched ? <Text style={{ color: colors.info }}>{'  auto'}</Text> : null}
          </Text>
        ))
      ) : (
        <Text style={[styles.part, { color: colors.warning }]}>{noCostText(line)}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md },
  muted: { ...type.body, color: colors.textMuted },
  tiles: { flexDirection: 'row', gap: spacing.md },
  tile: { flex: 1, padding: spacing.md, borderRadius: radius.md, backgroundColor: colors.bgMuted, gap: 2 },
  tileValue: { ...type.title, color: colors.text },
  box: { padding: spacing.md, borderRadius: radius.md, borderWidth: 1, borderColor: colors.border, gap: 4 },
  boxWarn: { backgroundColor: colors.warningBg, borderColor: colors.warningBg },
  boxHead: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  description: { ...type.bodyLg, fontWeight: '600', color: colors.text, flex: 1 },
  cost: { ...type.bodyLg, fontWeight: '700', color: colors.text },
  part: { ...type.caption, color: colors.textMuted },
  note: { ...type.caption, color: colors.textFaint, marginTop: spacing.sm },
});
