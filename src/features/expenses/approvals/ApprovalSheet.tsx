import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Expense } from '@/api/expensesApi';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Field';
import { formatINR } from '@/ui/format';
import { MoneyInput } from '@/ui/MoneyInput';
import { SheetFrame } from '@/ui/SheetFrame';
import { colors, radius, type } from '@/ui/tokens';

import type { ApprovalMode } from './approvalMode';
import { budgetRange, maxPlaceholder, rangeLine, shownLimits } from './budgetRules';
import type { ApprovalSheetState } from './useApprovalSheet';

export interface ApprovalSheetProps {
  expense: Expense;
  mode: ApprovalMode;
  sheet: ApprovalSheetState;
}

function Label({ text, required, extra }: { text: string; required?: boolean; extra?: string }) {
  return (
    <Text style={styles.label}>
      {text.toUpperCase()}
      {required ? <Text style={styles.required}> *</Text> : null}
      {extra ? <Text style={styles.reading}>{extra}</Text> : null}
    </Text>
  );
}

const CLEARANCE_LINE = "Admin clearance — this moves the expense to the payment queue, where it's approved with proof.";

/** The approve or reject sheet of the expense detail. */
export function ApprovalSheet({ expense, mode, sheet }: ApprovalSheetProps) {
  const approving = sheet.kind === 'approve';
  const range = budgetRange(sheet.budget.limits);
  return (
    <SheetFrame
      visible={sheet.kind !== null}
      onRequestClose={sheet.closeModal}
      onBackdropPress={sheet.closeModal}
      label={approving ? 'Approve expense' : 'Reject expense'}
      backdropLabel="Close sheet"
      style={styles.frame}
    >
      <Text style={styles.title} accessibilityRole="header">
        {approving ? 'Approve expense' : 'Reject expense'}
      </Text>
      <Text style={styles.sub}>
        {formatINR(expense.amount)} · {expense.customId}
      </Text>
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        {sheet.error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {sheet.error}
          </Text>
        ) : null}
        {approving ? <ApproveBody mode={mode} sheet={sheet} range={range} /> : (
          <>
            <Label text="Reason for rejection" required />
            <Input
              accessibilityLabel="Reason for rejection"
              value={sheet.reason}
              onChangeText={sheet.setReason}
              placeholder="Why is this expense being rejected?"
              multiline
              style={styles.multi}
            />
          </>
        )}
      </ScrollView>
      <View style={styles.buttons}>
        <Button label="Cancel" variant="secondary" disabled={sheet.submitting} onPress={sheet.closeModal} style={styles.cancel} />
        <Button
          label={approving ? 'Approve' : 'Reject'}
          variant={approving ? 'primary' : 'destructive'}
          loading={sheet.submitting}
          disabled={sheet.submitting}
          onPress={() => void (approving ? sheet.submitApprove() : sheet.submitReject())}
          style={[styles.confirm, approving ? styles.approve : null]}
        />
      </View>
    </SheetFrame>
  );
}

function ApproveBody({ mode, sheet, range }: { mode: ApprovalMode; sheet: ApprovalSheetState; range: ReturnType<typeof budgetRange> }) {
  return (
    <>
      {mode === 'normal' ? (
        <>
          <Label text="Transaction ID" required extra={sheet.proof.ocrRunning ? '  · reading screenshot…' : undefined} />
          <Input
            accessibilityLabel="Transaction ID"
            value={sheet.proof.txnId}
            onChangeText={sheet.proof.setTxnId}
            placeholder="Bank UTR / reference"
            autoCapitalize="characters"
          />
          {sheet.proof.autoRead && !sheet.proof.ocrRunning ? (
            <Text style={styles.autoRead}>Auto-read from the screenshot — please verify.</Text>
          ) : null}
          <View style={styles.gap} />
          <Label text="Payment screenshot" required />
          {sheet.proof.screenshot ? (
            <View style={styles.shot}>
              <Image source={{ uri: sheet.proof.screenshot.uri }} style={styles.thumb} accessibilityIgnoresInvertColors />
              <Text style={styles.attached}>Attached</Text>
              <Button label="Remove" variant="ghost" size="sm" onPress={sheet.proof.remove} />
            </View>
          ) : (
            <View style={styles.row}>
              <Button label="Camera" icon="camera-outline" variant="secondary" size="sm" disabled={sheet.proof.picking} onPress={() => void sheet.proof.pick('camera')} style={styles.grow} />
              <Button label="Gallery" icon="images-outline" variant="secondary" size="sm" disabled={sheet.proof.picking} onPress={() => void sheet.proof.pick('gallery')} style={styles.grow} />
            </View>
          )}
        </>
      ) : (
        <Text style={styles.line}>
          {mode === 'profit' ? 'Signing off a thin-margin expense. No payment proof needed here.' : CLEARANCE_LINE}
        </Text>
      )}
      {mode === 'budget' ? (
        <>
          {sheet.budget.loading ? <Text style={styles.line}>Loading budget limits…</Text> : null}
          {!sheet.budget.loading && range && sheet.budget.limits ? (
            <View style={styles.limits}>
              <LimitRow label="Quotation (hard cap)" value={formatINR(sheet.budget.limits.grandTotal)} />
              <LimitRow label="Current expected" value={shownLimits(range).min} color={colors.warning} />
              <LimitRow label="Max allowed this approval" value={shownLimits(range).max} color={colors.success} />
              {sheet.budget.limits.step ? <Text style={styles.step}>{sheet.budget.limits.step}</Text> : null}
            </View>
          ) : null}
          <Label text="New Expected Expense" required />
          <MoneyInput
            accessibilityLabel="New Expected Expense"
            value={sheet.budget.text}
            onChangeText={sheet.budget.change}
            placeholder={maxPlaceholder(range)}
          />
          {range ? <Text style={styles.hint}>{rangeLine(range)}</Text> : null}
        </>
      ) : null}
      <View style={styles.gap} />
      <Label text="Note (optional)" />
      <Input
        accessibilityLabel="Note (optional)"
        value={sheet.note}
        onChangeText={sheet.setNote}
        placeholder="Anything to record with this payment"
        multiline
        style={styles.multi}
      />
    </>
  );
}

function LimitRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.limitRow}>
      <Text style={styles.limitLabel}>{label}</Text>
      <Text style={[styles.limitValue, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { maxHeight: '85%' },
  title: { fontSize: 17, fontWeight: '700', color: colors.text },
  sub: { ...type.body, color: colors.textMuted, marginTop: 2 },
  body: { marginTop: 12 },
  error: { backgroundColor: colors.dangerBg, color: colors.danger, borderRadius: radius.md, padding: 10, marginBottom: 12, ...type.body },
  label: { fontSize: 11, fontWeight: '600', letterSpacing: 0.4, color: colors.textMuted, marginBottom: 6 },
  required: { color: colors.dangerSolid },
  reading: { color: colors.brandDark, letterSpacing: 0, fontWeight: '500' },
  autoRead: { fontSize: 12, color: colors.success, marginTop: 6 },
  gap: { height: 14 },
  shot: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 48, height: 48, borderRadius: radius.sm, backgroundColor: colors.bgMuted },
  attached: { ...type.body, flex: 1, color: colors.text, fontWeight: '600' },
  row: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  line: { ...type.body, color: colors.textMuted, marginBottom: 12 },
  limits: { backgroundColor: colors.bgMuted, borderRadius: radius.md, padding: 12, gap: 6, marginBottom: 12 },
  limitRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  limitLabel: { ...type.body, color: colors.textMuted, flexShrink: 1 },
  limitValue: { ...type.body, fontWeight: '700', color: colors.text },
  step: { fontSize: 12, fontStyle: 'italic', color: colors.textMuted },
  hint: { fontSize: 12, color: colors.textMuted, marginTop: 6 },
  multi: { minHeight: 80, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  cancel: { flex: 1 },
  confirm: { flex: 2 },
  approve: { backgroundColor: colors.success },
});
