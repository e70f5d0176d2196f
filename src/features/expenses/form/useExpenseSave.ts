import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { useAuthStore } from '@/session/authStore';
import { toast } from '@/ui/toast';
import type { FormUpdate } from '@/ui/form/useForm';

import { clearDraft } from './expenseDraft';
import type { ExpenseFormValues } from './expenseFormModel';
import { failedUploadsLine } from './expenseFormRules';
import { saveExpenseEdit, saveNewExpense, type SaveOutcome } from './saveExpense';

const OFFLINE_LINE = "We'll sync this expense the next time you're online or tap Sync on the Home tab.";

export interface ExpenseSaveInput {
  editId: string | null;
  values: ExpenseFormValues;
  change: (update: FormUpdate<ExpenseFormValues>) => void;
  /** Checks the form and shows its first error; false when it can't go. */
  check: () => boolean;
  ready: boolean;
  billFiled: boolean;
  setBillFiled: (filed: boolean) => void;
  loadedValuesRef: RefObject<ExpenseFormValues | null>;
  leaveAllowedRef: RefObject<boolean>;
}

/** The save of the form, and what each outcome does to it. */
export function useExpenseSave({ editId, values, change, check, ready, billFiled, setBillFiled, loadedValuesRef, leaveAllowedRef }: ExpenseSaveInput) {
  const mode = editId ? 'edit' : 'new';
  // A new expense that the server has, whose photos did not all go up.
  const [savedId, setSavedId] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const settle = useCallback(
    (outcome: SaveOutcome) => {
      const wasNew = mode === 'new';
      if (outcome.kind === 'queued') {
        toast.success('Saved offline', OFFLINE_LINE);
        void clearDraft();
        leaveAllowedRef.current = true;
        // Back to the list below the form, not a second list on top of it.
        router.dismissTo('/(tabs)/expenses');
        return;
      }
      if (outcome.kind === 'failed') {
        toast.error(wasNew ? "Couldn't save expense" : "Couldn't update expense", outcome.message || 'Try again.');
        return;
      }
      if (wasNew) void clearDraft();
      if (outcome.billOnRecord) setBillFiled(true);
      if (outcome.failed.length > 0) {
        // The photos that did not go up stay here, so a second Save sends them.
        const title = wasNew ? "Expense saved, but some files didn't upload" : "Saved, but some files didn't upload";
        toast.error(title, failedUploadsLine(outcome.failed.length, outcome.total));
        if (wasNew) setSavedId(outcome.id);
        loadedValuesRef.current ??= values;
        change((v) => ({ ...v, photos: outcome.failed }));
        return;
      }
      leaveAllowedRef.current = true;
      if (wasNew) toast.success('Expense saved', `${outcome.customId} created.`);
      else toast.success('Expense updated', `${outcome.customId} saved.`);
      if (outcome.id) router.replace({ pathname: '/(tabs)/expenses/[id]', params: { id: outcome.id } });
      else router.dismissTo('/(tabs)/expenses');
    },
    [mode, values, change, setBillFiled, loadedValuesRef, leaveAllowedRef],
  );

  const save = useCallback(
    async (blocked: boolean) => {
      if (savingNow.current || blocked || !ready) return;
      if (!check()) return;
      const requester = useAuthStore.getState().user?.name;
      if (!requester) {
        toast.error('Not signed in', 'Your session has expired. Please sign in again.');
        return;
      }
      savingNow.current = true;
      setSaving(true);
      try {
        const existing = editId ?? savedId;
        const outcome = existing
          ? await saveExpenseEdit(existing, values, loadedValuesRef.current ?? values, billFiled)
          : await saveNewExpense(values, requester);
        if (alive.current) settle(outcome);
      } finally {
        savingNow.current = false;
        if (alive.current) setSaving(false);
      }
    },
    [billFiled, check, editId, loadedValuesRef, ready, savedId, settle, values],
  );

  return { savedId, saving, save };
}
