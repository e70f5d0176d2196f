import { useCallback, useEffect, useRef, useState } from 'react';

import { quotationKeys, quotationsApi } from '@/api/quotationsApi';
import { appQueryClient } from '@/api/query/queryClient';
import { useAppQuery } from '@/api/query/useAppQuery';
import { messageOf } from '@/lib/messageOf';
import { toast } from '@/ui/toast';

import { ADD_EMAIL_TEXT, mailFailureNotice, mailRequest, type MailTexts } from './mailRules';

export interface MailSheetSource {
  visible: boolean;
  quotationId: string;
  onClose: () => void;
  onSent: () => void;
}

interface Proposal {
  mailbox: string;
  hdfc: boolean;
  attachment: string;
}

const EMPTY: MailTexts = { to: '', cc: '', subject: '', body: '' };
const NO_PROPOSAL: Proposal = { mailbox: '', hdfc: false, attachment: '' };

/** The mail sheet's state: the proposed mail loaded on every opening, then the send. */
export function useMailSheet({ visible, quotationId, onClose, onSent }: MailSheetSource) {
  const [sending, setSending] = useState(false);
  const [texts, setTexts] = useState<MailTexts>(EMPTY);
  const sendingNow = useRef(false);
  const latest = useRef({ onClose, onSent });
  useEffect(() => {
    latest.current = { onClose, onSent };
  });

  // Read on each opening only; a newer opening's read replaces (cancels) an older one.
  const draft = useAppQuery({
    queryKey: quotationKeys.mailDraft(quotationId),
    queryFn: () => quotationsApi.mailDraft(quotationId),
    enabled: false,
    // Each answer is a new draft, even one equal to the last: it refills the form.
    structuralSharing: false,
  });
  const { refetch, data, errorUpdateCount, error } = draft;

  // Every opening, and a new quotation while open, loads the proposed mail again:
  // only what arrives after it fills the form.
  const opening = visible ? quotationId : null;
  const [since, setSince] = useState<{ for: string | null; data: unknown; errors: number }>({ for: null, data: undefined, errors: 0 });
  if (opening !== since.for) setSince({ for: opening, data, errors: errorUpdateCount });
  useEffect(() => {
    if (opening === null) return;
    // A read still on its way belongs to an earlier opening.
    const queryKey = quotationKeys.mailDraft(opening);
    void appQueryClient()
      .cancelQueries({ queryKey, exact: true })
      .then(() => refetch());
  }, [opening, refetch]);

  const arrived = since.for !== null && data !== undefined && data !== since.data;
  const failed = since.for !== null && errorUpdateCount > since.errors;
  // A draft fills the form once; what the user types after it stays.
  const [filledFrom, setFilledFrom] = useState<unknown>(undefined);
  if (arrived && data && data !== filledFrom) {
    setFilledFrom(data);
    setTexts({ to: data.to ?? '', cc: '', subject: data.subject ?? '', body: data.body ?? '' });
  }
  const proposal: Proposal =
    arrived && data
      ? { mailbox: data.mailbox ?? '', hdfc: data.hdfc === true, attachment: data.attachment ?? '' }
      : NO_PROPOSAL;
  useEffect(() => {
    if (failed) toast.error(messageOf(error).trim() || "Couldn't prepare the mail");
    // Once per failed read of this opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failed, errorUpdateCount]);
  const loading = since.for !== null ? !arrived && !failed : true;

  const setText = useCallback((field: keyof MailTexts, value: string) => setTexts((t) => ({ ...t, [field]: value })), []);

  const send = useCallback(async () => {
    if (sendingNow.current) return;
    const request = mailRequest(texts);
    if (!request) {
      toast.error(ADD_EMAIL_TEXT);
      return;
    }
    sendingNow.current = true;
    setSending(true);
    try {
      await quotationsApi.sendMail(quotationId, request);
      toast.success('Mail sent', `to ${request.to}`);
      latest.current.onSent();
      latest.current.onClose();
    } catch (error) {
      const notice = mailFailureNotice(error);
      (notice.uncertain ? toast.info : toast.error)(notice.title, notice.line);
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  }, [texts, quotationId]);

  const close = useCallback(() => {
    if (!sendingNow.current) latest.current.onClose();
  }, []);

  return { loading, sending, texts, setText, ...proposal, send, close };
}
