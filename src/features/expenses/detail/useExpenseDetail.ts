import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { expensesApi, type Expense } from '@/api/expensesApi';
import { messageOf } from '@/lib/messageOf';
import { toast } from '@/ui/toast';

export interface ExpenseDetailState {
  expense: Expense | null;
  loading: boolean;
  loadError: string | null;
  refreshing: boolean;
  refresh: () => Promise<void>;
  /** Puts an answer of an action in place of the shown expense. */
  setExpense: (next: Expense | ((prev: Expense | null) => Expense | null)) => void;
}

/** Loads the expense on every focus, and on pull to refresh. */
export function useExpenseDetail(id: string | undefined): ExpenseDetailState {
  const [expense, setExpense] = useState<Expense | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  useFocusEffect(
    useCallback(() => {
      if (!id) {
        setLoading(false);
        return undefined;
      }
      // An answer that arrives after the screen lost focus changes nothing.
      let live = true;
      setLoading(true);
      expensesApi.getById(id).then(
        (loaded) => {
          if (!live) return;
          setExpense(loaded);
          setLoadError(null);
          setLoading(false);
        },
        (error: unknown) => {
          if (!live) return;
          setLoadError(messageOf(error, 'Failed to load expense.'));
          setLoading(false);
        },
      );
      return () => {
        live = false;
      };
    }, [id]),
  );

  const refresh = useCallback(async () => {
    if (!id) return;
    setRefreshing(true);
    try {
      setExpense(await expensesApi.getById(id));
      setLoadError(null);
    } catch (error) {
      toast.error("Couldn't refresh", messageOf(error, 'Check your connection and try again.'));
    } finally {
      setRefreshing(false);
    }
  }, [id]);

  return { expense, loading, loadError, refreshing, refresh, setExpense };
}
