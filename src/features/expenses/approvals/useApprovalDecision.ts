import { useCallback, useRef, useState } from 'react';

import { expenseKeys, expensesApi, type BudgetInfo, type Expense } from '@/api/expensesApi';
import { appQueryClient } from '@/api/query/queryClient';
import { messageOf } from '@/lib/messageOf';
import type { UploadFile } from '@/platform';
import { toast } from '@/ui/toast';

import { isClearance, type ApprovalMode } from './approvalMode';
import { budgetRange, checkBudgetAmount } from './budgetRules';

/** What the approver filled in on the approve sheet. */
interface ApproveInput {
  txnId: string;
  screenshot: UploadFile | null;
  note: string;
  budgetText: string;
  limits: BudgetInfo | null;
}

type SetExpense = (next: Expense | null) => void;

/** Sends the expense to the server's approval of its mode; the updated expense, or null for a reply that is no expense. */
async function sendApproval(expense: Expense, mode: ApprovalMode, id: string, note: string, screenshot: UploadFile | null, amount: number) {
  if (mode === 'normal' && screenshot) {
    await expensesApi.uploadScreenshot(expense.id, screenshot, id);
    return expensesApi.approve(expense.id, { transactionId: id, transactionNote: note });
  }
  if (mode === 'profit') return expensesApi.approveProfit(expense.id, { note });
  if (mode === 'noPO') return expensesApi.approveNoPO(expense.id, { note });
  return expensesApi.approveBudget(expense.id, { newExpectedExpense: amount, note });
}

const rejectOf = (mode: ApprovalMode) =>
  ({
    normal: expensesApi.reject,
    profit: expensesApi.rejectProfit,
    noPO: expensesApi.rejectNoPO,
    budget: expensesApi.rejectBudget,
  })[mode];

/**
 * The approve and reject decisions of one expense, sent to the endpoints of
 * its review mode, one at a time. `onDone` closes the sheet.
 */
export function useApprovalDecision(
  expense: Expense | null,
  mode: ApprovalMode | null,
  setExpense: SetExpense,
  setError: (error: string | null) => void,
  onDone: () => void,
) {
  const [submitting, setSubmitting] = useState(false);
  // Read at the tap itself, so a second tap never sends the decision again.
  const busy = useRef(false);

  const hold = (on: boolean) => {
    busy.current = on;
    setSubmitting(on);
  };

  /**
   * A decision the server took is shown as done at once; the expense is then
   * read again, and a failed read only says so. A reply that is no expense
   * leaves the one on screen until a readable one replaces it.
   */
  const decided = (done: Expense, updated: Expense | null, title: string, line: string) => {
    setExpense(updated);
    onDone();
    hold(false);
    toast.success(title, line);
    const queryKey = expenseKeys.detail(done.id);
    void appQueryClient()
      .cancelQueries({ queryKey, exact: true })
      .then(() => appQueryClient().fetchQuery({ queryKey, queryFn: () => expensesApi.getById(done.id), staleTime: 0 }))
      .catch((failure: unknown) => toast.error("Couldn't refresh", messageOf(failure, 'Check your connection and try again.')));
  };

  const approve = async (input: ApproveInput) => {
    if (!expense || !mode || busy.current) return;
    setError(null);
    const note = input.note.trim();
    const id = input.txnId.trim();
    let amount = 0;
    if (mode === 'normal') {
      if (!id) return setError('Transaction ID is required — enter the bank reference / UTR.');
      if (!input.screenshot) return setError('Payment screenshot is required — attach proof before approving.');
    }
    if (mode === 'budget') {
      const checked = checkBudgetAmount(input.budgetText, budgetRange(input.limits));
      if ('error' in checked) return setError(checked.error);
      amount = checked.amount;
    }
    hold(true);
    let updated: Expense | null;
    try {
      updated = await sendApproval(expense, mode, id, note, input.screenshot, amount);
    } catch (failure) {
      setError(messageOf(failure, "Couldn't approve — please try again."));
      hold(false);
      return;
    }
    if (isClearance(mode)) decided(expense, updated, 'Cleared for payment', 'Moved to the payment queue — approve with proof to close it.');
    else decided(expense, updated, 'Expense approved', 'The payment is recorded and the expense is closed.');
  };

  const reject = async (reason: string) => {
    if (!expense || !mode || busy.current) return;
    const trimmed = reason.trim();
    if (!trimmed) {
      toast.error('Reason required', 'Tell the submitter why this expense is rejected.');
      return;
    }
    hold(true);
    let updated: Expense | null;
    try {
      updated = await rejectOf(mode)(expense.id, trimmed);
    } catch (failure) {
      toast.error("Couldn't reject", messageOf(failure, 'Please try again.'));
      hold(false);
      return;
    }
    decided(expense, updated, 'Expense rejected', 'The submitter will see your reason.');
  };

  const isBusy = useCallback(() => busy.current, []);

  return { submitting, isBusy, approve, reject };
}
