import { useCallback, useRef, useState } from 'react';

import { ticketsApi, type Ticket } from '@/api/ticketsApi';
import { localDay } from '@/lib/localDay';
import { messageOf } from '@/lib/messageOf';
import { platform, type UploadFile } from '@/platform';
import { toast } from '@/ui/toast';

import { poAmountPrefill, poCheck, readAmount } from './documentRules';
import { pickUploadFile } from './pickUploadFile';
import { useBusyFlag } from './useBusyFlag';

const startOfToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/** The "Add purchase order" sheet: its entry, the file and the save. */
export function usePoSheet(ticket: Ticket | null, load: () => Promise<void>) {
  const [visible, setVisible] = useState(false);
  const [poNumber, setPoNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [poDate, setPoDate] = useState<Date>(startOfToday);
  const [file, setFile] = useState<UploadFile | null>(null);
  const [picking, setPicking] = useState(false);
  const saving = useBusyFlag();
  const datePickerOpen = useRef(false);
  const filePickerOpen = useRef(false);

  // Every opening starts afresh.
  const open = useCallback(() => {
    if (!ticket) return;
    setPoNumber('');
    setAmount(poAmountPrefill(ticket));
    setPoDate(startOfToday());
    setFile(null);
    setVisible(true);
  }, [ticket]);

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
    const clientId = ticket.client?.id;
    const failure = poCheck(poNumber, amount, clientId);
    if (failure || !clientId) {
      if (failure) toast.error(failure.title, failure.line);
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
  }, [ticket, saving, poNumber, amount, poDate, file, load]);

  return {
    visible,
    open,
    close,
    poNumber,
    setPoNumber,
    amount,
    setAmount,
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
