import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useNavigation } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Expense } from '@/api/expensesApi';
import { serverFileUrl } from '@/api/serverFiles';
import { paymentMeta } from '@/reference/expenseTables';
import { useAuthStore } from '@/session/authStore';
import { AuthImage } from '@/ui/AuthImage';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { formatDate, formatDateTime, formatINR } from '@/ui/format';
import { openGatedFile } from '@/ui/openGatedFile';
import { useRouteParams } from '@/ui/routeParams';
import { Screen } from '@/ui/Screen';
import { SectionCard } from '@/ui/SectionCard';
import { SkeletonCard } from '@/ui/Skeleton';
import { colors, radius, type } from '@/ui/tokens';
import { storedAmount } from '@/lib/money';

import { reviewFor } from '../approvals/approvalMode';
import { ApprovalSheet } from '../approvals/ApprovalSheet';
import { ReviewCard } from '../approvals/ReviewCard';
import { useApprovalSheet } from '../approvals/useApprovalSheet';

import { BillCard } from './BillCard';
import { DetailRow } from './DetailRow';
import { DocSlot } from './DocSlot';
import { ExpenseHero } from './ExpenseHero';
import { isReceiptImage, receiptEntries } from './expenseFiles';
import { expenseRights } from './expenseRights';
import { IssueBlock } from './IssueBlock';
import { IssueSheet } from './IssueSheet';
import { ProvisionalCard } from './ProvisionalCard';
import { useExpenseActions } from './useExpenseActions';
import { useExpenseDetail } from './useExpenseDetail';


export function ExpenseDetailScreen() {
  const id = useRouteParams('id').id ?? undefined;
  const navigation = useNavigation();
  const user = useAuthStore((s) => s.user);
  const detail = useExpenseDetail(id);
  const { expense } = detail;
  const actions = useExpenseActions(expense, detail.setExpense);
  const review = expense ? reviewFor(expense.status, user?.role) : null;
  const approval = useApprovalSheet(expense, review?.mode ?? null, detail.setExpense);

  const customId = expense?.customId;
  useEffect(() => {
    if (customId) navigation.setOptions({ title: customId });
  }, [navigation, customId]);

  if (detail.loading) {
    return (
      <Screen>
        <View style={styles.stack} accessibilityLabel="Loading expense">
          <SkeletonCard rows={3} />
          <SkeletonCard rows={4} />
          <SkeletonCard rows={2} />
        </View>
      </Screen>
    );
  }
  if (!expense) {
    return (
      <Screen>
        {detail.loadError ? (
          <EmptyState title="Couldn't load" hint={detail.loadError} />
        ) : (
          <EmptyState title="Not found" />
        )}
      </Screen>
    );
  }

  const rights = expenseRights(expense, { role: user?.role ?? '', id: user?.id });
  return (
    <Screen refreshing={detail.refreshing} onRefresh={() => void detail.refresh()}>
      <View style={styles.stack}>
        <ExpenseHero expense={expense} />
        {rights.mayEdit ? (
          <Button
            label="Edit expense"
            icon="pencil"
            variant="secondary"
            onPress={() => router.push({ pathname: '/(tabs)/expenses/new', params: { edit: expense.id } })}
          />
        ) : null}
        {rights.mayMarkProvisional ? (
          <ProvisionalCard
            on={!!expense.provisional}
            busy={actions.provisionalBusy}
            onToggle={() => void actions.toggleProvisional()}
          />
        ) : null}
        {review ? <ReviewCard review={review} onApprove={approval.openApprove} onReject={approval.openReject} /> : null}
        <IssueBlock
          expense={expense}
          mayFlag={rights.mayFlag}
          mayResolve={rights.mayResolve}
          busy={actions.issueBusy}
          onOpen={actions.openIssue}
          onClear={actions.clearIssue}
        />
        {!expense.billUrl ? (
          <BillCard
            hasGst={!!expense.hasGst}
            uploading={actions.uploading}
            onUpload={(source) => void actions.handleUpload(source)}
          />
        ) : null}
        <ExpenseCards expense={expense} />
      </View>
      <IssueSheet
        mode={actions.issueMode}
        customId={expense.customId}
        note={actions.issueNote}
        busy={actions.issueBusy}
        onChangeNote={actions.setIssueNote}
        onClose={actions.closeIssue}
        onSubmit={() => void actions.submitIssue()}
      />
      {review ? <ApprovalSheet expense={expense} mode={review.mode} sheet={approval} /> : null}
    </Screen>
  );
}

const join = (...parts: (string | null | undefined)[]) => parts.filter((p) => !!p).join(', ');

function ExpenseCards({ expense }: { expense: Expense }) {
  const pay = paymentMeta(expense.paymentType);
  const network = expense.network;
  const quote = expense.quotation;
  const place = join(expense.city, expense.state);
  const decided = expense.status === 'APPROVED' || expense.status === 'REJECTED' || !!expense.approvalName;
  const receipts = receiptEntries(expense);
  const pdf = serverFileUrl(expense.pdfUrl);
  return (
    <>
      <SectionCard title="DESCRIPTION">
        <Text style={styles.text}>{expense.description}</Text>
      </SectionCard>
      <SectionCard title="Reference">
        <DetailRow icon="pricetag-outline" label="Expense ID" value={expense.customId} mono />
        {expense.displayId ? <DetailRow icon="id-card-outline" label="Display ID" value={expense.displayId} mono /> : null}
        <DetailRow icon="person-outline" label="Requested by" value={expense.requester ?? '—'} />
        <DetailRow icon={pay.icon} label="Payment" value={pay.label} color={pay.fg} />
        <DetailRow icon="time-outline" label="Created" value={formatDateTime(expense.createdAt)} />
        {expense.scheduledDate ? (
          <DetailRow icon="calendar-outline" label="Expense date" value={formatDate(expense.scheduledDate)} />
        ) : null}
      </SectionCard>
      {expense.hasGst || expense.isOffRateCard ? (
        <SectionCard title="Tax & rate-card">
          {expense.hasGst ? (
            <DetailRow icon="receipt-outline" label="GST amount" value={formatINR(storedAmount(expense.gstAmount))} />
          ) : null}
          {expense.isOffRateCard ? (
            <DetailRow icon="alert-circle-outline" label="Off rate-card" value="Yes" color={colors.warning} />
          ) : null}
          {expense.isOffRateCard && expense.offRateCardNote ? (
            <DetailRow icon="document-text-outline" label="Note" value={expense.offRateCardNote} />
          ) : null}
        </SectionCard>
      ) : null}
      {expense.ticket || quote ? (
        <SectionCard title="Linked work">
          {expense.ticket ? (
            <DetailRow
              icon="construct-outline"
              label="Ticket"
              value={`${expense.ticket.ticketId ?? ''} — ${expense.ticket.title ?? ''}`}
            />
          ) : null}
          {quote ? (
            <DetailRow
              icon="document-outline"
              label="Quotation"
              value={quote.name ? `${quote.quoteNo ?? ''} — ${quote.name}` : (quote.quoteNo ?? '')}
            />
          ) : null}
        </SectionCard>
      ) : null}
      {place ? (
        <SectionCard title="Location">
          <DetailRow icon="location-outline" label="Place" value={place} />
        </SectionCard>
      ) : null}
      {network ? (
        <SectionCard title="Vendor / Network">
          <DetailRow icon="storefront-outline" label="Name" value={network.name ?? '—'} />
          {network.companyName ? <DetailRow icon="business-outline" label="Company" value={network.companyName} /> : null}
          {network.bankAccountHolder ? (
            <DetailRow icon="person-circle-outline" label="Beneficiary" value={network.bankAccountHolder} />
          ) : null}
          {network.bankName ? <DetailRow icon="card-outline" label="Bank" value={network.bankName} /> : null}
          {network.bankAccount ? <DetailRow icon="keypad-outline" label="Account" value={network.bankAccount} mono /> : null}
          {network.ifscCode ? <DetailRow icon="git-branch-outline" label="IFSC" value={network.ifscCode} mono /> : null}
        </SectionCard>
      ) : null}
      {decided ? (
        <SectionCard title={expense.status === 'REJECTED' ? 'Rejection' : 'Approval'}>
          {expense.approvalName ? <DetailRow icon="person-outline" label="Approver name" value={expense.approvalName} /> : null}
          {expense.approvedBy?.name ? (
            <DetailRow icon="shield-checkmark-outline" label="Approved by" value={expense.approvedBy.name} />
          ) : null}
          {expense.approvedAt ? (
            <DetailRow icon="time-outline" label="Approved at" value={formatDateTime(expense.approvedAt)} />
          ) : null}
          {expense.rejectedReason ? (
            <DetailRow icon="close-circle-outline" label="Reason" value={expense.rejectedReason} color={colors.danger} />
          ) : null}
        </SectionCard>
      ) : null}
      {expense.transactionId || expense.transactionDate || expense.transactionNote ? (
        <SectionCard title="Transaction">
          {expense.transactionId ? <DetailRow icon="swap-horizontal-outline" label="Txn ID" value={expense.transactionId} mono /> : null}
          {expense.transactionDate ? (
            <DetailRow icon="calendar-outline" label="Date" value={formatDateTime(expense.transactionDate)} />
          ) : null}
          {expense.transactionNote ? (
            <DetailRow icon="chatbox-outline" label="Note" value={expense.transactionNote} />
          ) : null}
        </SectionCard>
      ) : null}
      {expense.billUrl || expense.qrUrl || expense.screenshotUrl ? (
        <SectionCard title="Documents">
          <DocSlot label="Vendor Bill" hint="Tax invoice from the vendor" path={expense.billUrl} required={!!expense.hasGst} />
          <DocSlot label="Payment QR" hint="QR / IFSC reference used to pay" path={expense.qrUrl} />
          <DocSlot label="Payment Screenshot" hint="UPI / bank confirmation" path={expense.screenshotUrl} />
        </SectionCard>
      ) : null}
      {receipts.length > 0 || pdf ? (
        <SectionCard title="Receipts & attachments">
          {receipts.map((entry, index) => (
            <ReceiptRow key={`${entry.url}#${index}`} url={entry.url} filename={entry.filename} uploadedAt={entry.uploadedAt} />
          ))}
          {pdf ? (
            <>
              <View style={styles.divider} testID="pdf-divider" />
              <Pressable
                style={styles.fileRow}
                accessibilityRole="button"
                accessibilityLabel="Open Expense PDF"
                onPress={() => openGatedFile(pdf, 'Cannot open PDF')}
              >
                <View style={[styles.thumb, { backgroundColor: colors.dangerBg }]}>
                  <Ionicons name="document-text" size={18} color={colors.danger} />
                </View>
                <View style={styles.fileTexts}>
                  <Text style={styles.fileName}>Expense PDF</Text>
                  <Text style={styles.fileMeta}>Generated copy</Text>
                </View>
                <Ionicons name="open-outline" size={16} color={colors.textMuted} />
              </Pressable>
            </>
          ) : null}
        </SectionCard>
      ) : null}
    </>
  );
}

function ReceiptRow({ url, filename, uploadedAt }: { url: string; filename: string; uploadedAt: string | null }) {
  const address = serverFileUrl(url);
  return (
    <Pressable
      style={styles.fileRow}
      accessibilityRole="button"
      accessibilityLabel={`Open ${filename || 'receipt'}`}
      onPress={() => (address ? openGatedFile(address) : undefined)}
    >
      {address && isReceiptImage(url) ? (
        <AuthImage uri={address} style={styles.thumb} alt="" />
      ) : (
        <View style={[styles.thumb, { backgroundColor: colors.bgMuted }]}>
          <Ionicons name="document-outline" size={18} color={colors.textMuted} />
        </View>
      )}
      <View style={styles.fileTexts}>
        <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="tail">
          {filename}
        </Text>
        <Text style={styles.fileMeta}>{formatDateTime(uploadedAt)}</Text>
      </View>
      <Ionicons name="open-outline" size={16} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  text: { ...type.body, color: colors.text },
  divider: { height: 1, backgroundColor: colors.border },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  thumb: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  fileTexts: { flex: 1, gap: 2 },
  fileName: { ...type.body, fontWeight: '600', color: colors.text },
  fileMeta: { fontSize: 12, color: colors.textMuted },
});
