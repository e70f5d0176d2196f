import { useCallback, useRef, useState, type MutableRefObject } from 'react';

import { quotationsApi } from '@/api/quotationsApi';
import { newActionKey } from '@/lib/actionKey';
import { messageOf } from '@/lib/messageOf';
import { toast } from '@/ui/toast';

import { createBody, quotationErrorToast, updateBody, type EditorForm, type SaveMode } from './editorForm';
import type { EditorStore } from './useEditorStore';

export interface EditorExits {
  /** After an update. */
  back(): void;
  /** After a create: the new quotation's detail. */
  openDetail(id: string, share: '1' | ''): void;
}

type CreateKey = MutableRefObject<{ body: string; key: string } | null>;

/** Sends the changes of an edited quotation, and its PDF when asked; false when the update failed. */
async function saveEdited(editId: string, form: EditorForm, mode: SaveMode, now: Date): Promise<boolean> {
  try {
    await quotationsApi.update(editId, updateBody(form, now));
  } catch (error) {
    toast.error(messageOf(error, "Couldn't save the quotation"));
    return false;
  }
  if (mode === 'pdf') {
    await quotationsApi.generatePdf(editId).catch((error: unknown) => {
      toast.error(messageOf(error, "Saved — the PDF didn't generate"));
    });
  }
  toast.success('Quotation updated');
  return true;
}

/** Creates the quotation, and its PDF when asked; null when the create failed. */
async function saveNew(form: EditorForm, mode: SaveMode, now: Date, createKey: CreateKey): Promise<string | null> {
  let created: { id: string; quoteNo: string };
  try {
    const body = createBody(form, mode, now);
    const sent = JSON.stringify(body);
    if (createKey.current?.body !== sent) createKey.current = { body: sent, key: newActionKey('quotation') };
    created = await quotationsApi.create(body, createKey.current.key);
  } catch (error) {
    toast.error(messageOf(error, "Couldn't save the quotation"));
    return null;
  }
  if (mode === 'pdf') {
    await quotationsApi.generatePdf(created.id).catch((error: unknown) => {
      toast.error(messageOf(error, "Saved — the PDF didn't generate, try again from the quotation"));
    });
  }
  toast.success(mode === 'draft' ? `${created.quoteNo} saved as draft` : `${created.quoteNo} created`);
  return created.id;
}

/** Saving the form: one save at a time, a refusal said before anything is sent. */
export function useQuotationSave(editId: string | undefined, { formRef, check }: EditorStore, exits: EditorExits) {
  const [saving, setSaving] = useState<SaveMode | null>(null);
  const savingRef = useRef(false);
  // One key per quotation being created: a retry of the same body after a lost answer creates it once.
  const createKey = useRef<{ body: string; key: string } | null>(null);

  const save = useCallback(
    async (mode: SaveMode) => {
      const current = formRef.current;
      const problem = check(mode);
      const refusal = problem && quotationErrorToast(problem.field, problem.message, mode);
      if (refusal && refusal.line === undefined) {
        toast.error(refusal.title);
        return;
      }
      if (savingRef.current) return;
      if (refusal) {
        toast.error(refusal.title, refusal.line);
        return;
      }
      savingRef.current = true;
      setSaving(mode);
      const now = new Date();
      try {
        if (editId) {
          if (await saveEdited(editId, current, mode, now)) exits.back();
          return;
        }
        const createdId = await saveNew(current, mode, now, createKey);
        if (createdId !== null) exits.openDetail(createdId, mode === 'pdf' ? '1' : '');
      } finally {
        savingRef.current = false;
        setSaving(null);
      }
    },
    [check, editId, exits, formRef],
  );

  return { saving, save };
}
