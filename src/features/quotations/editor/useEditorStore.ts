import { useCallback, useEffect, useRef, useState, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';

import { EMPTY_FORM, type EditorForm } from './editorForm';
import type { EditorLine } from './editorLines';

/** The editor's form, shared by the hooks of each concern. */
export interface EditorStore {
  form: EditorForm;
  /** The latest form, for handlers that run after their render. */
  formRef: MutableRefObject<EditorForm>;
  /** Set once the expected expense is the user's (typed, taken, or the edited quotation's): the estimate no longer fills it. */
  touchedRef: MutableRefObject<boolean>;
  setForm: Dispatch<SetStateAction<EditorForm>>;
  patch(change: Partial<EditorForm>): void;
  setLines(next: (lines: EditorLine[]) => EditorLine[]): void;
}

export function useEditorStore(): EditorStore {
  const [form, setForm] = useState<EditorForm>(EMPTY_FORM);
  const formRef = useRef(form);
  // Handlers read the latest form, not that of their render.
  useEffect(() => {
    formRef.current = form;
  }, [form]);
  const touchedRef = useRef(false);
  const patch = useCallback((change: Partial<EditorForm>) => setForm((f) => ({ ...f, ...change })), []);
  const setLines = useCallback(
    (next: (lines: EditorLine[]) => EditorLine[]) => setForm((f) => ({ ...f, lines: next(f.lines) })),
    [],
  );
  return { form, formRef, touchedRef, setForm, patch, setLines };
}
