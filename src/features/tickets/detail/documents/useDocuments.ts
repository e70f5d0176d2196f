import { useCallback } from 'react';

import { serverFileUrl } from '@/api/serverFiles';
import { ticketsApi, type Ticket } from '@/api/ticketsApi';
import { messageOf } from '@/lib/messageOf';
import type { UploadFile } from '@/platform';
import { openGatedFile } from '@/ui/openGatedFile';
import { toast } from '@/ui/toast';

import { selectedBillsOn } from './documentRules';
import { pickUploadFile, type PickSource, type PickSpec } from './pickUploadFile';
import { useBusyFlag } from './useBusyFlag';

export type BillsOn = 'PO' | 'APPROVAL';

/** Opens a stored document in the system viewer; nothing for an empty path. */
export function openDoc(path: string | null | undefined, errorTitle: string): void {
  const address = serverFileUrl(path);
  if (!address) return;
  openGatedFile(address, errorTitle);
}

interface UploadKind {
  spec: (ticketNo: string) => PickSpec;
  send: (ticketId: string, file: UploadFile) => Promise<unknown>;
  done: [string, string];
  failed: string;
}

const SIGNED_JCR: UploadKind = {
  spec: (n) => ({
    photoName: `signed-jcr-${n}.jpg`,
    fileName: `signed-jcr-${n}.pdf`,
    refusal: 'Allow access to attach the signed JCR.',
  }),
  send: ticketsApi.uploadSignedJcr,
  done: ['Signed JCR uploaded', "It's on the ticket for the back office."],
  failed: "Couldn't upload signed JCR",
};

const APPROVAL: UploadKind = {
  spec: (n) => ({
    photoName: `approval-${n}.jpg`,
    fileName: `approval-${n}.pdf`,
    refusal: 'Allow camera access to photograph the approval.',
  }),
  send: ticketsApi.uploadApprovalDocument,
  done: ['Approval document uploaded', 'It counts for billing instead of a PO.'],
  failed: "Couldn't upload approval",
};

/**
 * The documents card's actions. Each has its own busy flag, taken before its
 * first wait (the picker included, so two quick taps never send two files) and
 * held through the reload that follows, so the card never offers an action
 * again before it shows the result of the last one.
 */
export function useDocuments(ticket: Ticket | null, load: () => Promise<void>) {
  const jcr = useBusyFlag();
  const approval = useBusyFlag();
  const billsOn = useBusyFlag();

  const upload = useCallback(
    async (kind: UploadKind, flag: ReturnType<typeof useBusyFlag>, source: PickSource) => {
      if (!ticket || !flag.take()) return;
      try {
        const picked = await pickUploadFile(source, kind.spec(ticket.ticketId));
        if (picked.kind === 'refused') {
          toast.error('Permission needed', picked.refusal);
          return;
        }
        if (picked.kind === 'cancelled') return;
        await kind.send(ticket.id, picked.file);
        toast.success(...kind.done);
        await load();
      } catch (error) {
        toast.error(kind.failed, messageOf(error, 'Try again with better signal.'));
      } finally {
        flag.release();
      }
    },
    [ticket, load],
  );

  const pickAndUploadSignedJcr = useCallback((source: PickSource) => upload(SIGNED_JCR, jcr, source), [upload, jcr]);
  const pickAndUploadApproval = useCallback(
    (source: Exclude<PickSource, 'gallery'>) => upload(APPROVAL, approval, source),
    [upload, approval],
  );

  const setApprovalType = useCallback(
    async (value: BillsOn) => {
      if (!ticket || value === selectedBillsOn(ticket) || !billsOn.take()) return;
      try {
        await ticketsApi.update(ticket.id, { approvalType: value });
        toast.success(value === 'APPROVAL' ? "Bills on the bank's approval letter" : 'Bills on a PO');
        await load();
      } catch (error) {
        toast.error("Couldn't change", messageOf(error, 'Try again.'));
      } finally {
        billsOn.release();
      }
    },
    [ticket, load, billsOn],
  );

  return {
    jcrUploading: jcr.busy,
    approvalUploading: approval.busy,
    savingBillsOn: billsOn.busy,
    pickAndUploadSignedJcr,
    pickAndUploadApproval,
    setApprovalType,
  };
}
