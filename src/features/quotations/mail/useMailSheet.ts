import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOf } from '@/lib/messageOf';
import { toast } from '@/ui/toast';

import { quotationsApi } from '@/api/quotationsApi';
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

/** The mail sheet's state: the proposed mail loaded on every opening, then the send. */
export function useMailSheet({ visible, quotationId, onClose, onSent }: MailSheetSource) {
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [texts, setTexts] = useState<MailTexts>(EMPTY);
  const [proposal, setProposal] = useState<Proposal>({ mailbox: '', hdfc: false, attachment: '' });
  const sendingNow = useRef(false);
  const loadSeq = useRef(0);
  const latest = useRef({ onClose, onSent });
  useEffect(() => {
    latest.current = { onClose, onSent };
  });

  // Every opening, and a new quotation while open, loads the proposed mail again.
  const loadKey = visible ? quotationId : null;
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  if (loadKey !== loadedFor) {
    setLoadedFor(loadKey);
    if (loadKey !== null) setLoading(true);
  }

  useEffect(() => {
    if (!visible) return;
    // Only the newest opening may fill the form.
    const seq = ++loadSeq.current;
    quotationsApi.mailDraft(quotationId).then(
      (draft) => {
        if (seq !== loadSeq.current) return;
        setTexts({ to: draft?.to ?? '', cc: '', subject: draft?.subject ?? '', body: draft?.body ?? '' });
        setProposal({ mailbox: draft?.mailbox ?? '', hdfc: draft?.hdfc === true, attachment: draft?.attachment ?? '' });
        setLoading(false);
      },
      (error: unknown) => {
        if (seq !== loadSeq.current) return;
        toast.error(messageOf(error).trim() || "Couldn't prepare the mail");
        setLoading(false);
      },
    );
  }, [visible, quotationId]);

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
