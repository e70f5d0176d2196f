import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { confirm } from '@/ui/confirm';
import { useForm } from '@/ui/form/useForm';

import { clearDraft, saveDraft } from './expenseDraft';
import { emptyExpenseForm } from './expenseFormModel';
import { EXPENSE_ERROR_FIELDS, validateExpense } from './expenseFormRules';
import { useExpenseLoad } from './useExpenseLoad';
import { useExpenseSave } from './useExpenseSave';
import { useLeaveGuard } from './useLeaveGuard';

const AUTOSAVE_MS = 600;

/** The expense form's state, its loads, its draft and its save. */
export function useExpenseForm(editId: string | null, scrollRef: RefObject<ScrollView | null>) {
  const mode = editId ? 'edit' : 'new';
  const form = useForm({ initial: () => emptyExpenseForm(), order: EXPENSE_ERROR_FIELDS, validate: validateExpense, scrollRef });
  const { values, change, reset, isChanged, submit } = form;
  const { categories, load, retryLoad, draft, record } = useExpenseLoad(editId, reset);
  const leaveAllowedRef = useRef(false);

  const check = useCallback(() => submit() === null, [submit]);
  const { savedId, saving, save } = useExpenseSave({
    editId,
    values,
    change,
    check,
    ready: load === 'loaded',
    billFiled: record.billFiled,
    setBillFiled: record.setBillFiled,
    loadedValuesRef: record.loadedValuesRef,
    leaveAllowedRef,
  });

  // Autosave of a new expense, 600 ms after the last change. Once the expense
  // exists on the server the draft must not bring it back as a new one.
  useEffect(() => {
    if (mode !== 'new' || load !== 'loaded' || savedId) return;
    const timer = setTimeout(() => void saveDraft(values), AUTOSAVE_MS);
    return () => clearTimeout(timer);
  }, [mode, load, savedId, values]);

  const changed = useCallback(() => isChanged(), [isChanged]);
  useLeaveGuard({ mode, savedId, photos: values.photos.length }, changed, leaveAllowedRef);

  const { setRestored } = draft;
  const startFresh = useCallback(() => {
    confirm({
      title: 'Start fresh?',
      message: 'This clears the restored draft, including its photo.',
      confirmText: 'Clear form',
      intent: 'destructive',
      onConfirm: () => {
        reset(emptyExpenseForm());
        setRestored(false);
        void clearDraft();
      },
    });
  }, [reset, setRestored]);

  return {
    mode,
    form,
    categories,
    load: { state: load, retry: retryLoad },
    draft: { restored: draft.restored, startFresh },
    onRecord: { bill: mode === 'edit' ? record.billOnRecord : null, qr: mode === 'edit' ? record.qrOnRecord : null },
    save: { saving, run: save },
  };
}

export type ExpenseForm = ReturnType<typeof useExpenseForm>;
