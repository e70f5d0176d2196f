import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { expenseKeys, expensesApi } from '@/api/expensesApi';
import { useAppQuery } from '@/api/query/useAppQuery';
import { messageOf } from '@/lib/messageOf';
import { toast } from '@/ui/toast';

import { readDraft, restoreDraft } from './expenseDraft';
import { categoryOptionsFrom, DEFAULT_EXPENSE_CATEGORIES, type ExpenseFormValues } from './expenseFormModel';
import { formOfExpense } from './loadedExpense';

export type Load = 'loading' | 'loaded' | 'failed';

/** The categories, and what fills the form: the expense to edit, or a new expense's draft. */
export function useExpenseLoad(editId: string | null, fill: (values: ExpenseFormValues) => void) {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Categories: the server's list when it has a usable one, else the built-in one.
  const served = useAppQuery({ queryKey: expenseKeys.categories, queryFn: expensesApi.listCategories });
  const servedRows = served.data;
  const categories = useMemo(() => (servedRows && categoryOptionsFrom(servedRows)) || DEFAULT_EXPENSE_CATEGORIES, [servedRows]);

  // What the server holds, as the form read it: an edit sends only what differs from it.
  const loadedValuesRef = useRef<ExpenseFormValues | null>(null);
  const [billOnRecord, setBillOnRecord] = useState<string | null>(null);
  // A bill is on the server: loaded with the expense, or uploaded by a save.
  const [billFiled, setBillFiled] = useState(false);
  const [qrOnRecord, setQrOnRecord] = useState<string | null>(null);

  // The expense to edit, read fresh (never from a copy another screen left), filled in once.
  const edited = useAppQuery({
    queryKey: expenseKeys.detail(editId ?? ''),
    queryFn: () => expensesApi.getById(editId ?? ''),
    enabled: !!editId,
  });
  const [filled, setFilled] = useState(false);
  const editReady = !!editId && !edited.isFetching && !edited.isError;
  const editedData = editReady ? edited.data : undefined;
  useEffect(() => {
    if (!editedData || loadedValuesRef.current) return;
    const loaded = formOfExpense(editedData);
    loadedValuesRef.current = loaded.values;
    setFilled(true);
    fill(loaded.values);
    setBillOnRecord(loaded.billOnRecord);
    setBillFiled(loaded.billFiled);
    setQrOnRecord(loaded.qrOnRecord);
  }, [editedData, fill]);
  const editFailed = !!editId && !filled && edited.isError && !edited.isFetching;
  const { errorUpdateCount, error: editError, refetch: refetchEdited } = edited;
  useEffect(() => {
    if (editFailed) toast.error("Couldn't load expense", messageOf(editError) || 'Try again.');
    // Once per failed read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editFailed, errorUpdateCount]);

  const [draftLoad, setDraftLoad] = useState<Load>('loading');
  const [draftRestored, setDraftRestored] = useState(false);
  useEffect(() => {
    if (editId) return;
    void readDraft().then((stored) => {
      if (!alive.current) return;
      const restored = restoreDraft(stored);
      if (restored) {
        fill(restored);
        setDraftRestored(true);
      }
      setDraftLoad('loaded');
    });
  }, [editId, fill]);
  const load: Load = editId ? (filled ? 'loaded' : editFailed ? 'failed' : 'loading') : draftLoad;

  const retryLoad = useCallback(() => {
    if (editId) void refetchEdited();
  }, [editId, refetchEdited]);

  return {
    categories,
    load,
    retryLoad,
    draft: { restored: draftRestored, setRestored: setDraftRestored },
    record: { billOnRecord, qrOnRecord, billFiled, setBillFiled, loadedValuesRef },
  };
}
