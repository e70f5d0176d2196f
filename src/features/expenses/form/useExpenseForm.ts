import { router, useNavigation } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { expenseKeys, expensesApi } from '@/api/expensesApi';
import { useAppQuery } from '@/api/query/useAppQuery';
import { messageOf } from '@/lib/messageOf';
import { useAuthStore } from '@/session/authStore';
import { confirm } from '@/ui/confirm';
import { toast } from '@/ui/toast';

import { clearDraft, readDraft, restoreDraft, saveDraft } from './expenseDraft';
import {
  categoryOptionsFrom,
  DEFAULT_EXPENSE_CATEGORIES,
  emptyExpenseForm,
  type ExpenseFormValues,
} from './expenseFormModel';
import { failedUploadsLine, scrollTargetFor, validateExpense, type ErrorField, type FormErrors } from './expenseFormRules';
import { formOfExpense } from './loadedExpense';
import { saveExpenseEdit, saveNewExpense, type SaveOutcome } from './saveExpense';

const AUTOSAVE_MS = 600;
const OFFLINE_LINE = "We'll sync this expense the next time you're online or tap Sync on the Home tab.";

type Load = 'loading' | 'loaded' | 'failed';

/** The expense form's state, its loads, its draft and its save. */
export function useExpenseForm(editId: string | null, scrollRef: RefObject<ScrollView | null>) {
  const mode = editId ? 'edit' : 'new';
  const [values, setValues] = useState<ExpenseFormValues>(() => emptyExpenseForm());
  const [errors, setErrors] = useState<FormErrors>({});
  const [draftRestored, setDraftRestored] = useState(false);
  const [billOnRecord, setBillOnRecord] = useState<string | null>(null);
  // A bill is on the server: loaded with the expense, or uploaded by a save.
  const [billFiled, setBillFiled] = useState(false);
  const [qrOnRecord, setQrOnRecord] = useState<string | null>(null);
  // A new expense that the server has, whose photos did not all go up.
  const [savedId, setSavedId] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // What the server holds, as the form read it: an edit sends only what differs from it.
  const loadedValues = useRef<ExpenseFormValues | null>(null);
  const changed = useRef(false);
  const leaveAllowed = useRef(false);
  const savingNow = useRef(false);
  const alive = useRef(true);
  const tops = useRef<Partial<Record<ErrorField, number>>>({});

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Every change made by the user goes through here. */
  const change = useCallback((update: (v: ExpenseFormValues) => ExpenseFormValues) => {
    changed.current = true;
    setValues(update);
  }, []);

  const clearError = useCallback((field: ErrorField) => {
    setErrors((e) => {
      if (!e[field]) return e;
      const { [field]: _gone, ...rest } = e;
      return rest;
    });
  }, []);

  // Categories: the server's list when it has a usable one, else the built-in one.
  const served = useAppQuery({ queryKey: expenseKeys.categories, queryFn: expensesApi.listCategories });
  const servedRows = served.data;
  const categories = useMemo(() => (servedRows && categoryOptionsFrom(servedRows)) || DEFAULT_EXPENSE_CATEGORIES, [servedRows]);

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
    if (!editedData || loadedValues.current) return;
    const loaded = formOfExpense(editedData);
    loadedValues.current = loaded.values;
    changed.current = false;
    setFilled(true);
    setValues(loaded.values);
    setBillOnRecord(loaded.billOnRecord);
    setBillFiled(loaded.billFiled);
    setQrOnRecord(loaded.qrOnRecord);
  }, [editedData]);
  const editFailed = !!editId && !filled && edited.isError && !edited.isFetching;
  const { errorUpdateCount, error: editError } = edited;
  useEffect(() => {
    if (editFailed) toast.error("Couldn't load expense", messageOf(editError) || 'Try again.');
    // Once per failed read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editFailed, errorUpdateCount]);

  const [draftLoad, setDraftLoad] = useState<Load>('loading');
  useEffect(() => {
    if (editId) return;
    void readDraft().then((stored) => {
      if (!alive.current) return;
      const restored = restoreDraft(stored);
      if (restored) {
        setValues(restored);
        setDraftRestored(true);
      }
      setDraftLoad('loaded');
    });
  }, [editId]);
  const load: Load = editId ? (filled ? 'loaded' : editFailed ? 'failed' : 'loading') : draftLoad;

  const { refetch: refetchEdited } = edited;
  const retryLoad = useCallback(() => {
    if (editId) void refetchEdited();
  }, [editId, refetchEdited]);

  // Autosave of a new expense, 600 ms after the last change. Once the expense
  // exists on the server the draft must not bring it back as a new one.
  useEffect(() => {
    if (mode !== 'new' || load !== 'loaded' || savedId) return;
    const timer = setTimeout(() => void saveDraft(values), AUTOSAVE_MS);
    return () => clearTimeout(timer);
  }, [mode, load, savedId, values]);

  // An edit with unsaved changes, or photos still to upload, asks before it goes.
  const navigation = useNavigation();
  const guardRef = useRef({ mode, savedId, photos: values.photos.length });
  useEffect(() => {
    guardRef.current = { mode, savedId, photos: values.photos.length };
  }, [mode, savedId, values.photos.length]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const g = guardRef.current;
        if (leaveAllowed.current) return;
        const pendingPhotos = g.savedId !== null && g.photos > 0;
        if (!pendingPhotos && !(g.mode === 'edit' && changed.current)) return;
        event.preventDefault();
        confirm({
          title: pendingPhotos ? 'Leave without these photos?' : 'Discard changes?',
          message: pendingPhotos
            ? "The expense is saved, but these photos haven't been uploaded."
            : "Your edits to this expense haven't been saved.",
          confirmText: pendingPhotos ? 'Leave' : 'Discard',
          intent: 'destructive',
          onConfirm: () => {
            leaveAllowed.current = true;
            navigation.dispatch(event.data.action);
          },
        });
      }),
    [navigation],
  );

  const startFresh = useCallback(() => {
    confirm({
      title: 'Start fresh?',
      message: 'This clears the restored draft, including its photo.',
      confirmText: 'Clear form',
      intent: 'destructive',
      onConfirm: () => {
        setValues(emptyExpenseForm());
        setErrors({});
        setDraftRestored(false);
        changed.current = false;
        void clearDraft();
      },
    });
  }, []);

  const settle = useCallback(
    (outcome: SaveOutcome, wasNew: boolean) => {
      if (outcome.kind === 'queued') {
        toast.success('Saved offline', OFFLINE_LINE);
        void clearDraft();
        leaveAllowed.current = true;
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
        const title = mode === 'edit' ? "Saved, but some files didn't upload" : "Expense saved, but some files didn't upload";
        toast.error(title, failedUploadsLine(outcome.failed.length, outcome.total));
        if (mode === 'new') setSavedId(outcome.id);
        loadedValues.current ??= values;
        setValues((v) => ({ ...v, photos: outcome.failed }));
        return;
      }
      leaveAllowed.current = true;
      if (mode === 'edit') toast.success('Expense updated', `${outcome.customId} saved.`);
      else toast.success('Expense saved', `${outcome.customId} created.`);
      if (outcome.id) router.replace({ pathname: '/(tabs)/expenses/[id]', params: { id: outcome.id } });
      else router.dismissTo('/(tabs)/expenses');
    },
    [mode, values],
  );

  const save = useCallback(
    async (blocked: boolean) => {
      if (savingNow.current || blocked || load !== 'loaded') return;
      const found = validateExpense(values);
      setErrors(found);
      const top = scrollTargetFor(found, tops.current);
      if (top !== null) {
        scrollRef.current?.scrollTo({ y: top, animated: true });
        return;
      }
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
          ? await saveExpenseEdit(existing, values, loadedValues.current ?? values, billFiled)
          : await saveNewExpense(values, requester);
        if (alive.current) settle(outcome, !editId);
      } finally {
        savingNow.current = false;
        if (alive.current) setSaving(false);
      }
    },
    [billFiled, editId, load, savedId, scrollRef, settle, values],
  );

  const recordTop = useCallback((field: ErrorField, y: number) => {
    tops.current[field] = y;
  }, []);

  return {
    mode,
    values,
    change,
    categories,
    errors,
    clearError,
    load,
    retryLoad,
    draftRestored,
    startFresh,
    billOnRecord,
    qrOnRecord,
    saving,
    save,
    recordTop,
  };
}
