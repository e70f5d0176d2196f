import { useCallback, useState } from 'react';

import { expenseKeys, expensesApi } from '@/api/expensesApi';
import { appQueryClient } from '@/api/query/queryClient';
import { useAppQuery } from '@/api/query/useAppQuery';
import { messageOf } from '@/lib/messageOf';
import { moneyTyping } from '@/lib/money';

import { budgetPrefill, budgetRange } from './budgetRules';

/**
 * The budget limits, read afresh on each opening of a budget approval; only
 * what arrives after the opening fills the sheet. The new expected expense is
 * set from them, and a failed read is said through `setError`.
 */
export function useBudgetLimits(expenseId: string, setError: (error: string | null) => void) {
  const [text, setText] = useState('');
  const budgetKey = expenseKeys.budgetInfo(expenseId);
  const budget = useAppQuery({
    queryKey: budgetKey,
    queryFn: () => expensesApi.budgetInfo(expenseId),
    enabled: false,
    // Each answer counts as new, even one equal to the last: it sets the amount again.
    structuralSharing: false,
  });
  const [opening, setOpening] = useState<{ n: number; data: unknown; errors: number } | null>(null);
  const arrived = opening !== null && budget.data !== undefined && budget.data !== opening.data;
  const failed = opening !== null && budget.errorUpdateCount > opening.errors;
  const [settledFor, setSettledFor] = useState<unknown>(null);
  const settledNow = arrived ? budget.data : failed ? budget.error : null;
  if (opening !== null && settledNow !== null && settledNow !== settledFor) {
    setSettledFor(settledNow);
    if (arrived && budget.data) {
      const range = budgetRange(budget.data);
      if (range) setText(budgetPrefill(range));
    } else {
      setError(messageOf(budget.error, "Couldn't load the budget limits."));
    }
  }

  const { refetch } = budget;
  /** A new opening of the sheet; the limits are read only for a budget approval. */
  const open = useCallback(
    (isBudget: boolean) => {
      setText('');
      if (!isBudget) {
        setOpening(null);
        return;
      }
      const client = appQueryClient();
      const state = client.getQueryState(budgetKey);
      setOpening((prev) => ({ n: (prev?.n ?? 0) + 1, data: client.getQueryData(budgetKey), errors: state?.errorUpdateCount ?? 0 }));
      // A read still on its way belongs to an earlier opening.
      void client.cancelQueries({ queryKey: budgetKey, exact: true }).then(() => refetch());
    },
    [budgetKey, refetch],
  );

  const change = useCallback(
    (typed: string) => {
      setText(moneyTyping(typed));
      setError(null);
    },
    [setError],
  );

  return {
    limits: arrived ? (budget.data ?? null) : null,
    loading: opening !== null && !arrived && !failed,
    text,
    change,
    open,
  };
}
