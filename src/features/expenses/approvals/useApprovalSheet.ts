import { useCallback, useRef, useState } from 'react';

import { expenseKeys, expensesApi, type Expense } from '@/api/expensesApi';
import { appQueryClient } from '@/api/query/queryClient';
import { useAppQuery } from '@/api/query/useAppQuery';
import { messageOf } from '@/lib/messageOf';
import { moneyTyping } from '@/lib/money';
import type { UploadFile } from '@/platform';
import { toast } from '@/ui/toast';
import { useOneAtATime } from '@/ui/useOneAtATime';

import { pickPhotos, type PhotoSource } from '../form/pickPhotos';

import { isClearance, type ApprovalMode } from './approvalMode';
import { budgetPrefill, budgetRange, checkBudgetAmount } from './budgetRules';
import { extractTxnIdFromOcrText } from './extractTxnIdFromOcrText';

export type SheetKind = 'approve' | 'reject';

const pickScreenshotPhoto = (source: PhotoSource) =>
  pickPhotos(source, { quality: 0.7, several: false }, 'Allow access to attach the payment screenshot.');

type SetExpense = (next: Expense | null) => void;

/** The approve and reject sheet of one expense in the review mode its status asks for. */
export function useApprovalSheet(expense: Expense | null, mode: ApprovalMode | null, setExpense: SetExpense) {
  const [kind, setKind] = useState<SheetKind | null>(null);
  const [txnId, setTxnIdText] = useState('');
  const [note, setNote] = useState('');
  const [reason, setReason] = useState('');
  const [screenshot, setScreenshot] = useState<UploadFile | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [budgetText, setBudgetText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [ocrRunning, setOcrRunning] = useState(false);
  const [autoRead, setAutoRead] = useState(false);

  // Read at the tap itself, so a second tap never sends the decision again.
  const busy = useRef(false);
  // Which screenshot and which opening an answer belongs to: an older one's answer is dropped.
  const shot = useRef(0);

  // The budget limits, read afresh on each opening of a budget approval; only
  // what arrives after the opening fills the sheet.
  const budgetKey = expenseKeys.budgetInfo(expense?.id ?? '');
  const budget = useAppQuery({
    queryKey: budgetKey,
    queryFn: () => expensesApi.budgetInfo(expense?.id ?? ''),
    enabled: false,
    // Each answer counts as new, even one equal to the last: it sets the amount again.
    structuralSharing: false,
  });
  const [budgetOpening, setBudgetOpening] = useState<{ n: number; data: unknown; errors: number } | null>(null);
  const budgetArrived = budgetOpening !== null && budget.data !== undefined && budget.data !== budgetOpening.data;
  const budgetFailed = budgetOpening !== null && budget.errorUpdateCount > budgetOpening.errors;
  const limits = budgetArrived ? (budget.data ?? null) : null;
  const limitsLoading = budgetOpening !== null && !budgetArrived && !budgetFailed;
  const [settledFor, setSettledFor] = useState<unknown>(null);
  const settledNow = budgetArrived ? budget.data : budgetFailed ? budget.error : null;
  if (budgetOpening !== null && settledNow !== null && settledNow !== settledFor) {
    setSettledFor(settledNow);
    if (budgetArrived && budget.data) {
      const range = budgetRange(budget.data);
      if (range) setBudgetText(budgetPrefill(range));
    } else {
      setError(messageOf(budget.error, "Couldn't load the budget limits."));
    }
  }

  const openApprove = useCallback(() => {
    if (!expense) return;
    shot.current += 1;
    setTxnIdText(expense.transactionId ?? '');
    setNote('');
    setBudgetText('');
    setScreenshot(null);
    setError(null);
    setOcrRunning(false);
    setAutoRead(false);
    setKind('approve');
    if (mode !== 'budget') {
      setBudgetOpening(null);
      return;
    }
    const client = appQueryClient();
    const state = client.getQueryState(budgetKey);
    setBudgetOpening((prev) => ({ n: (prev?.n ?? 0) + 1, data: client.getQueryData(budgetKey), errors: state?.errorUpdateCount ?? 0 }));
    // A read still on its way belongs to an earlier opening.
    void client.cancelQueries({ queryKey: budgetKey, exact: true }).then(() => budget.refetch());
  }, [expense, mode, budgetKey, budget]);

  const openReject = useCallback(() => {
    setReason('');
    setError(null);
    setKind('reject');
  }, []);

  const closeModal = useCallback(() => {
    if (!busy.current) setKind(null);
  }, []);

  const setTxnId = useCallback((text: string) => {
    setTxnIdText(text);
    setAutoRead(false);
  }, []);

  const changeBudget = useCallback((text: string) => {
    setBudgetText(moneyTyping(text));
    setError(null);
  }, []);

  const removeScreenshot = useCallback(() => {
    shot.current += 1;
    setScreenshot(null);
    setOcrRunning(false);
  }, []);

  // One picker at a time, held from the tap; reading the screenshot is not held.
  const [pickOne, picking] = useOneAtATime(pickScreenshotPhoto);

  const pickScreenshot = useCallback(async (source: PhotoSource) => {
    const picked = await pickOne(source);
    const photo = picked?.[0];
    if (!photo) return;
    const file: UploadFile = {
      uri: photo.uri,
      name: photo.name || `payment_${Date.now()}.jpg`,
      type: photo.type || 'image/jpeg',
    };
    const thisShot = ++shot.current;
    setScreenshot(file);
    setOcrRunning(true);
    setAutoRead(false);
    try {
      const { rawText } = await expensesApi.ocrScreenshot(file);
      if (shot.current !== thisShot) return;
      const found = extractTxnIdFromOcrText(rawText);
      if (found) {
        setTxnIdText(found);
        setAutoRead(true);
      }
    } catch {
      // The approver types the reference instead.
    } finally {
      if (shot.current === thisShot) setOcrRunning(false);
    }
  }, [pickOne]);

  /**
   * A decision the server took is shown as done at once; the expense is then
   * read again, and a failed read only says so. A reply that is no expense
   * leaves the one on screen until a readable one replaces it.
   */
  const decided = useCallback(
    (updated: Expense | null, title: string, line: string) => {
      if (!expense) return;
      setExpense(updated);
      setKind(null);
      busy.current = false;
      setSubmitting(false);
      toast.success(title, line);
      const queryKey = expenseKeys.detail(expense.id);
      void appQueryClient()
        .cancelQueries({ queryKey, exact: true })
        .then(() => appQueryClient().fetchQuery({ queryKey, queryFn: () => expensesApi.getById(expense.id), staleTime: 0 }))
        .catch((failure: unknown) =>
          toast.error("Couldn't refresh", messageOf(failure, 'Check your connection and try again.')),
        );
    },
    [expense, setExpense],
  );

  const submitApprove = useCallback(async () => {
    if (!expense || !mode || busy.current) return;
    setError(null);
    const trimmedNote = note.trim();
    const id = txnId.trim();
    let amount = 0;
    if (mode === 'normal') {
      if (!id) return setError('Transaction ID is required — enter the bank reference / UTR.');
      if (!screenshot) return setError('Payment screenshot is required — attach proof before approving.');
    }
    if (mode === 'budget') {
      const checked = checkBudgetAmount(budgetText, budgetRange(limits));
      if ('error' in checked) return setError(checked.error);
      amount = checked.amount;
    }
    busy.current = true;
    setSubmitting(true);
    let updated: Expense | null;
    try {
      if (mode === 'normal' && screenshot) {
        await expensesApi.uploadScreenshot(expense.id, screenshot, id);
        updated = await expensesApi.approve(expense.id, { transactionId: id, transactionNote: trimmedNote });
      } else if (mode === 'profit') {
        updated = await expensesApi.approveProfit(expense.id, { note: trimmedNote });
      } else if (mode === 'noPO') {
        updated = await expensesApi.approveNoPO(expense.id, { note: trimmedNote });
      } else {
        updated = await expensesApi.approveBudget(expense.id, { newExpectedExpense: amount, note: trimmedNote });
      }
    } catch (failure) {
      setError(messageOf(failure, "Couldn't approve — please try again."));
      busy.current = false;
      setSubmitting(false);
      return;
    }
    if (isClearance(mode)) decided(updated, 'Cleared for payment', 'Moved to the payment queue — approve with proof to close it.');
    else decided(updated, 'Expense approved', 'The payment is recorded and the expense is closed.');
  }, [expense, mode, note, txnId, screenshot, budgetText, limits, decided]);

  const submitReject = useCallback(async () => {
    if (!expense || !mode || busy.current) return;
    const trimmed = reason.trim();
    if (!trimmed) {
      toast.error('Reason required', 'Tell the submitter why this expense is rejected.');
      return;
    }
    busy.current = true;
    setSubmitting(true);
    const send = {
      normal: expensesApi.reject,
      profit: expensesApi.rejectProfit,
      noPO: expensesApi.rejectNoPO,
      budget: expensesApi.rejectBudget,
    }[mode];
    let updated: Expense | null;
    try {
      updated = await send(expense.id, trimmed);
    } catch (failure) {
      toast.error("Couldn't reject", messageOf(failure, 'Please try again.'));
      busy.current = false;
      setSubmitting(false);
      return;
    }
    decided(updated, 'Expense rejected', 'The submitter will see your reason.');
  }, [expense, mode, reason, decided]);

  return {
    kind,
    txnId,
    note,
    reason,
    screenshot,
    submitting,
    limits,
    limitsLoading,
    budgetText,
    error,
    ocrRunning,
    autoRead,
    openApprove,
    openReject,
    closeModal,
    setTxnId,
    setNote,
    setReason,
    changeBudget,
    removeScreenshot,
    pickScreenshot,
    picking,
    submitApprove,
    submitReject,
  };
}

export type ApprovalSheetState = ReturnType<typeof useApprovalSheet>;
