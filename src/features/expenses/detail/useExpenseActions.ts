import { useCallback, useRef, useState } from 'react';

import { expensesApi, type Expense } from '@/api/expensesApi';
import { messageOf } from '@/lib/messageOf';
import { toast } from '@/ui/toast';
import { useOneAtATime } from '@/ui/useOneAtATime';

import { pickPhotos, type PhotoSource } from '../form/pickPhotos';

import { putExpense, type SetExpense } from './useExpenseDetail';

export type IssueMode = 'flag' | 'resolve';

/** The bill upload, the provisional mark and the issue cycle of one shown expense. */
export function useExpenseActions(expense: Expense | null, setExpense: SetExpense) {
  const [uploading, setUploading] = useState(false);
  const [provisionalBusy, setProvisionalBusy] = useState(false);
  const [issueMode, setIssueMode] = useState<IssueMode | null>(null);
  const [issueNote, setIssueNote] = useState('');
  const [issueBusy, setIssueBusy] = useState(false);
  // Flags read at the tap itself, so two quick taps send one request.
  const inFlight = useRef({ upload: false, provisional: false, issue: false });

  // Busy from the tap: the picker and the upload after it run once at a time.
  const uploadBill = useCallback(
    async (source: PhotoSource) => {
      if (!expense || inFlight.current.upload) return;
      const picked = await pickPhotos(source, { quality: 0.7, several: false }, 'Allow access to attach the bill.');
      const photo = picked?.[0];
      if (!photo) return;
      inFlight.current.upload = true;
      setUploading(true);
      try {
        const updated = await expensesApi.uploadBill(expense.id, {
          uri: photo.uri,
          name: photo.name || `bill_${Date.now()}.jpg`,
          type: photo.type || 'image/jpeg',
        });
        putExpense(expense.id, updated, updated === null);
        toast.success('Bill uploaded', expense.hasGst ? 'Saved as the GST bill too.' : 'Attached to this expense.');
      } catch (error) {
        toast.error('Upload failed', messageOf(error, 'Try again.'));
      } finally {
        inFlight.current.upload = false;
        setUploading(false);
      }
    },
    [expense],
  );
  const [handleUpload, picking] = useOneAtATime(uploadBill);

  const toggleProvisional = useCallback(async () => {
    if (!expense || inFlight.current.provisional) return;
    const next = !expense.provisional;
    inFlight.current.provisional = true;
    setProvisionalBusy(true);
    const put = (value: boolean) => setExpense((prev) => (prev ? { ...prev, provisional: value } : prev));
    put(next);
    try {
      await expensesApi.setProvisional(expense.id, next);
      toast.success(next ? 'Marked provisional' : 'Provisional cleared');
    } catch (error) {
      put(!next);
      toast.error(messageOf(error, "Couldn't update provisional"));
    } finally {
      inFlight.current.provisional = false;
      setProvisionalBusy(false);
    }
  }, [expense, setExpense]);

  /** One issue action; true when the server took it. */
  const runIssue = useCallback(
    async (expenseId: string, send: () => Promise<Expense | null>, successText: string): Promise<boolean> => {
      if (inFlight.current.issue) return false;
      inFlight.current.issue = true;
      setIssueBusy(true);
      try {
        const updated = await send();
        // An answer that does not show the expense is followed by a fresh read.
        putExpense(expenseId, updated, updated === null);
        toast.success(successText);
        return true;
      } catch (error) {
        toast.error('Action failed', messageOf(error, 'Try again.'));
        return false;
      } finally {
        inFlight.current.issue = false;
        setIssueBusy(false);
      }
    },
    [],
  );

  const submitIssue = useCallback(async () => {
    if (!expense || !issueMode) return;
    const note = issueNote.trim();
    let done: boolean;
    if (issueMode === 'flag') {
      if (note.length < 3) {
        toast.error('Add a bit more detail', 'At least 3 characters.');
        return;
      }
      done = await runIssue(expense.id, () => expensesApi.flagIssue(expense.id, note), 'Issue flagged — uploader notified');
    } else {
      done = await runIssue(expense.id, () => expensesApi.resolveIssue(expense.id, note), 'Marked resolved — accounts will recheck');
    }
    // A failure keeps the sheet and what was typed, so the user can send it again.
    if (done) {
      setIssueMode(null);
      setIssueNote('');
    }
  }, [expense, issueMode, issueNote, runIssue]);

  const clearIssue = useCallback(() => {
    if (!expense) return;
    void runIssue(expense.id, () => expensesApi.clearIssue(expense.id), 'Issue cleared');
  }, [expense, runIssue]);

  return {
    uploading: uploading || picking,
    provisionalBusy,
    issueMode,
    issueNote,
    issueBusy,
    handleUpload,
    toggleProvisional,
    openIssue: setIssueMode,
    closeIssue: () => setIssueMode(null),
    setIssueNote,
    submitIssue,
    clearIssue,
  };
}
