import { useCallback, useState } from 'react';

import { expenseKeys, expensesApi, type Expense } from '@/api/expensesApi';
import { appQueryClient } from '@/api/query/queryClient';
import { useAppQuery } from '@/api/query/useAppQuery';
import { messageOf } from '@/lib/messageOf';
import { toast } from '@/ui/toast';
import { useRefetchOnFocus } from '@/ui/useRefetchOnFocus';

export type SetExpense = (next: Expense | null | ((prev: Expense | null) => Expense | null)) => void;

export interface ExpenseDetailState {
  expense: Expense | null;
  loading: boolean;
  loadError: string | null;
  refreshing: boolean;
  refresh: () => Promise<void>;
  /** Puts an answer of an action in place of the shown expense; a null answer keeps what is shown. */
  setExpense: SetExpense;
}

/**
 * Shows the answer of a write at once. A read already on its way started
 * before the write, so it is dropped; the server's copy is then read again.
 */
export function putExpense(id: string, next: Parameters<SetExpense>[0], reread = false): void {
  const client = appQueryClient();
  const queryKey = expenseKeys.detail(id);
  void client.cancelQueries({ queryKey, exact: true });
  client.setQueryData<Expense>(queryKey, (prev) => {
    const value = typeof next === 'function' ? next(prev ?? null) : next;
    return value ?? prev;
  });
  if (reread) void client.invalidateQueries({ queryKey, exact: true });
}

/** The expense through the query cache: loaded on open and on every later focus, and on pull to refresh. */
export function useExpenseDetail(id: string | undefined): ExpenseDetailState {
  const query = useAppQuery({
    queryKey: expenseKeys.detail(id ?? ''),
    queryFn: () => expensesApi.getById(id ?? ''),
    enabled: !!id,
  });
  useRefetchOnFocus(query.refetch);
  const [refreshing, setRefreshing] = useState(false);
  const { refetch } = query;

  const refresh = useCallback(async () => {
    if (!id) return;
    setRefreshing(true);
    try {
      const result = await refetch();
      if (result.isError && result.data) {
        toast.error("Couldn't refresh", messageOf(result.error, 'Check your connection and try again.'));
      }
    } finally {
      setRefreshing(false);
    }
  }, [id, refetch]);

  const setExpense = useCallback<SetExpense>((next) => {
    if (id) putExpense(id, next);
  }, [id]);

  const expense = query.data ?? null;
  return {
    expense,
    loading: !!id && query.isPending && !query.isError,
    loadError: expense === null && query.isError ? messageOf(query.error, 'Failed to load expense.') : null,
    refreshing,
    refresh,
    setExpense,
  };
}
