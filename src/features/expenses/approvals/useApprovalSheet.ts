import { useCallback, useState } from 'react';

import type { Expense } from '@/api/expensesApi';

import type { ApprovalMode } from './approvalMode';
import { useApprovalDecision } from './useApprovalDecision';
import { useBudgetLimits } from './useBudgetLimits';
import { usePaymentProof } from './usePaymentProof';

export type SheetKind = 'approve' | 'reject';

type SetExpense = (next: Expense | null) => void;

/** The approve and reject sheet of one expense in the review mode its status asks for. */
export function useApprovalSheet(expense: Expense | null, mode: ApprovalMode | null, setExpense: SetExpense) {
  const [kind, setKind] = useState<SheetKind | null>(null);
  const [note, setNote] = useState('');
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const proof = usePaymentProof();
  const budget = useBudgetLimits(expense?.id ?? '', setError);
  const close = useCallback(() => setKind(null), []);
  const decision = useApprovalDecision(expense, mode, setExpense, setError, close);

  const { reset: resetProof } = proof;
  const { open: openBudget } = budget;
  const openApprove = useCallback(() => {
    if (!expense) return;
    resetProof(expense.transactionId ?? '');
    setNote('');
    setError(null);
    setKind('approve');
    openBudget(mode === 'budget');
  }, [expense, mode, resetProof, openBudget]);

  const openReject = useCallback(() => {
    setReason('');
    setError(null);
    setKind('reject');
  }, []);

  const { isBusy } = decision;
  const closeModal = useCallback(() => {
    if (!isBusy()) setKind(null);
  }, [isBusy]);

  return {
    kind,
    error,
    submitting: decision.submitting,
    openApprove,
    openReject,
    closeModal,
    note,
    setNote,
    reason,
    setReason,
    proof,
    budget,
    submitApprove: () =>
      decision.approve({ txnId: proof.txnId, screenshot: proof.screenshot, note, budgetText: budget.text, limits: budget.limits }),
    submitReject: () => decision.reject(reason),
  };
}

export type ApprovalSheetState = ReturnType<typeof useApprovalSheet>;
