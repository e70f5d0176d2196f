import { useCallback, useEffect, useRef, type MutableRefObject, type RefObject } from 'react';
import type { LayoutChangeEvent, ScrollView, TextInput } from 'react-native';

import { useForm } from '@/ui/form/useForm';

import { EMPTY_FORM, QUOTATION_ERROR_FIELDS, quotationErrors, type EditorForm, type QuotationErrorField, type SaveMode } from './editorForm';
import type { EditorLine } from './editorLines';

/** The editor's form, shared by the hooks of each concern. */
export interface EditorStore {
  form: EditorForm;
  /** The latest form, for handlers that run after their render. */
  formRef: MutableRefObject<EditorForm>;
  /** Set once the expected expense is the user's (typed, taken, or the edited quotation's): the estimate no longer fills it. */
  touchedRef: MutableRefObject<boolean>;
  /** A change; `clears` names the field whose error it answers. */
  setForm(update: (form: EditorForm) => EditorForm, clears?: QuotationErrorField): void;
  /** A stored quotation's form: nothing in it is the user's change. */
  load(form: EditorForm): void;
  patch(change: Partial<EditorForm>): void;
  setLines(next: (lines: EditorLine[]) => EditorLine[]): void;
  /** Checks the latest form for a save in this mode and shows its first field in error; that field and why, or null. */
  check(mode: SaveMode): { field: QuotationErrorField; message: string } | null;
  /** A field's error, and where it sits for the scroll to it. */
  at(field: QuotationErrorField): { error?: string; onLayout: (e: LayoutChangeEvent) => void };
  /** For a field's input, focused when a refused save shows it. */
  inputRef(field: QuotationErrorField): (node: TextInput | null) => void;
  scrollRef: RefObject<ScrollView | null>;
}

export function useEditorStore(): EditorStore {
  const scrollRef = useRef<ScrollView | null>(null);
  // What a check is for: a PDF asks more of the expected expense than a draft.
  const modeRef = useRef<SaveMode>('draft');
  const validate = useCallback((form: EditorForm) => quotationErrors(form, modeRef.current), []);
  const { values: form, change: setForm, reset: load, submit, at, inputRef, clearError } = useForm<EditorForm, QuotationErrorField>({
    initial: () => EMPTY_FORM,
    order: QUOTATION_ERROR_FIELDS,
    validate,
    scrollRef,
  });
  const formRef = useRef(form);
  // Handlers read the latest form, not that of their render.
  useEffect(() => {
    formRef.current = form;
  }, [form]);
  const touchedRef = useRef(false);
  const patch = useCallback(
    (change: Partial<EditorForm>) => {
      setForm((f) => ({ ...f, ...change }));
      for (const field of QUOTATION_ERROR_FIELDS) if (field in change) clearError(field);
    },
    [setForm, clearError],
  );
  const setLines = useCallback(
    (next: (lines: EditorLine[]) => EditorLine[]) => setForm((f) => ({ ...f, lines: next(f.lines) }), 'lines'),
    [setForm],
  );
  const check = useCallback(
    (mode: SaveMode) => {
      modeRef.current = mode;
      return submit(formRef.current);
    },
    [submit],
  );
  return { form, formRef, touchedRef, setForm, load, patch, setLines, check, at, inputRef, scrollRef };
}
