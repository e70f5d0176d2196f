import { useCallback, useRef, useState } from 'react';

import { ticketsApi, type Ticket } from '@/api/ticketsApi';
import { localDay } from '@/lib/localDay';
import { messageOf } from '@/lib/messageOf';
import { platform, type UploadFile } from '@/platform';
import { useForm } from '@/ui/form/useForm';
import { toast } from '@/ui/toast';

import { PO_ERROR_FIELDS, poAmountPrefill, poErrorToast, poErrors, readAmount, type PoEntry } from './documentRules';
import { pickUploadFile } from './pickUploadFile';
import { useBusyFlag } from './useBusyFlag';

const startOfToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/** The "Add purchase order" sheet: its entry, the file and the save. */
export function usePoSheet(ticket: Ticket | null, load: () => Promise<void>) {
  const [visible, setVisible] = useState(false);
  const clientId = ticket?.client?.id;
  const validate = useCallback((entry: PoEntry) => poErrors(entry, clientId), [clientId]);
  const form = useForm<PoEntry, (typeof PO_ERROR_FIELDS)[number]>({
    initial: () => ({ poNumber: '', amount: '' }),
    order: PO_ERROR_FIELDS,
    validate,
  });
  const { values, set, reset, submit } = form;
  const { poNumber, amount } = values;
  // Typing in a field clears what was said about it.
  const setPoNumber = useCallback((typed: string) => set('poNumber', typed, 'poNumber'), [set]);
  const setAmount = useCallback((typed: string) => set('amount', typed, 'amount'), [set]);
  const [poDate, setPoDate] = useState<Date>(startOfToday);
  const [file, setFile] = useState<UploadFile | null>(null);
  const [picking, setPicking] = useState(false);
  const saving = useBusyFlag();
  const datePickerOpen = useRef(false);
  const filePickerOpen = useRef(false);

  // Every opening starts afresh.
  const open = useCallback(() => {
    if (!ticket) return;
    reset({ poNumber: '', amount: poAmountPrefill(ticket) });
    setPoDate(startOfToday());
    setFile(null);
    setVisible(true);
  }, [ticket, reset]);

  const close = useCallback(() => setVisible(false), []);

  const pickDate = useCallback(async () => {
    if (datePickerOpen.current) return;
    datePickerOpen.current = true;
    try {
      const picked = await platform().datePicker.pick({ value: poDate, mode: 'date', maximumDate: new Date() });
      if (picked) setPoDate(picked);
    } catch {
      // A picker that fails to open leaves the chosen date as it was.
    } finally {
      datePickerOpen.current = false;
    }
  }, [poDate]);

  const pickPoFile = useCallback(async (source: 'camera' | 'file') => {
    if (filePickerOpen.current) return;
    filePickerOpen.current = true;
    setPicking(true);
    try {
      const picked = await pickUploadFile(source, {
        photoName: `po-${Date.now()}.jpg`,
        fileName: 'po.pdf',
        refusal: 'Allow camera access to photograph the PO.',
      });
      if (picked.kind === 'refused') toast.error('Permission needed', picked.refusal);
      else if (picked.kind === 'picked') setFile(picked.file);
    } catch (error) {
      toast.error("Couldn't attach the file", messageOf(error, 'Try again.'));
    } finally {
      filePickerOpen.current = false;
      setPicking(false);
    }
  }, []);

  const removeFile = useCallback(() => setFile(null), []);

  const save = useCallback(async () => {
    if (!ticket || saving.busy) return;
    const problem = submit();
    if (problem || !clientId) {
      if (problem) {
        const shown = poErrorToast(problem.field, problem.message);
        toast.error(shown.title, shown.line);
      }
      return;
    }
    if (!saving.take()) return;
    const number = poNumber.trim();
    try {
      let created: { id: string };
      try {
        created = await ticketsApi.createPo({
          poNumber: number,
          clientId,
          amount: readAmount(amount) ?? 0,
          receivedAt: localDay(poDate),
          ticketIds: [ticket.id],
        });
      } catch (error) {
        // The sheet stays open with everything typed.
        toast.error("Couldn't add PO", messageOf(error, 'Try again.'));
        return;
      }
      let attached = false;
      const poId = created.id;
      if (file && poId) {
        try {
          await ticketsApi.uploadPoDocument(poId, file);
          attached = true;
        } catch (error) {
          toast.error("PO saved, but the file didn't upload", messageOf(error, 'Attach it from the web.'));
        }
      }
      toast.success(
        `PO ${number} added`,
        attached ? 'Number, amount and document are on the ticket.' : 'Attach the document when you have it.',
      );
      setVisible(false);
      await load();
    } finally {
      saving.release();
    }
  }, [ticket, saving, submit, clientId, poNumber, amount, poDate, file, load]);

  return {
    visible,
    open,
    close,
    poNumber,
    setPoNumber,
    amount,
    setAmount,
    at: form.at,
    inputRef: form.inputRef,
    poDate,
    pickDate,
    file,
    picking,
    pickPoFile,
    removeFile,
    saving: saving.busy,
    save,
  };
}

export type PoSheetState = ReturnType<typeof usePoSheet>;
