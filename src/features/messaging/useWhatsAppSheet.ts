import { useCallback, useEffect, useRef, useState } from 'react';

import { toast } from '@/ui/toast';

import { composeSend } from './composeSend';
import { openingState } from './openingState';
import { sendFailureNotice } from './sendFailure';
import { whatsappApi, type WhatsAppContext, type WhatsAppLink } from '@/api/whatsappApi';
import { OTHER_NUMBER, type WhatsAppTarget } from './whatsappTargets';

export interface WhatsAppSheetSource {
  visible: boolean;
  load: () => Promise<WhatsAppContext | null | undefined>;
  defaultText?: string;
  ticketId?: string | null;
  quotationId?: string;
  onClose: () => void;
  onSent?: () => void;
}

const UNCERTAIN_TOAST_MS = 6000;

// A failed or thrown call counts as no answer.
const settled = <T>(promise: () => Promise<T | null | undefined>): Promise<T | null> => {
  try {
    return promise().then(
      (value) => value ?? null,
      () => null,
    );
  } catch {
    return Promise.resolve(null);
  }
};

/** The sheet's state: what an opening loaded, what the user chose and typed, and the send. */
export function useWhatsAppSheet(source: WhatsAppSheetSource) {
  const [opening, setOpening] = useState(source.visible);
  // Each time the sheet comes to be shown it opens afresh: the spinner first.
  const [shownBefore, setShownBefore] = useState(source.visible);
  if (source.visible !== shownBefore) {
    setShownBefore(source.visible);
    if (source.visible) {
      setOpening(true);
    }
  }
  const [linked, setLinked] = useState(false);
  const [sendsLeft, setSendsLeft] = useState<number | null>(null);
  const [targets, setTargets] = useState<WhatsAppTarget[]>([]);
  const [selection, setSelection] = useState<string>(OTHER_NUMBER);
  const [typedNumber, setTypedNumber] = useState('');
  const [message, setMessage] = useState('');
  const [ticketId, setTicketId] = useState<string | null>(null);
  const [sending, setSending] = useState(false);

  // The latest props, read when an opening settles or a send ends.
  const latest = useRef(source);
  useEffect(() => {
    latest.current = source;
  });
  const mounted = useRef(true);
  const sendingNow = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = useCallback((props: WhatsAppSheetSource) => {
    void Promise.all([settled<WhatsAppLink>(whatsappApi.me), settled(props.load)]).then(([link, context]) => {
      if (!mounted.current) return;
      const next = openingState(link, context, { defaultText: props.defaultText, ticketId: props.ticketId });
      setLinked(next.linked);
      setSendsLeft(next.sendsLeft);
      setTargets(next.targets);
      setSelection(next.selection);
      setMessage(next.message);
      setTicketId(next.ticketId);
      setOpening(false);
    });
  }, []);

  useEffect(() => {
    if (source.visible) open(latest.current);
  }, [source.visible, open]);

  const send = useCallback(async () => {
    if (sendingNow.current) return;
    const composed = composeSend({
      targets,
      selection,
      typedNumber,
      message,
      ticketId,
      quotationId: latest.current.quotationId,
    });
    if (!composed.ok) {
      toast.error(composed.error);
      return;
    }
    sendingNow.current = true;
    setSending(true);
    try {
      await whatsappApi.send(composed.request);
      // The sheet's toast host hands the toast down to the screen's as the sheet goes.
      toast.success('Sent on WhatsApp', composed.shownLabel);
      latest.current.onSent?.();
      latest.current.onClose();
    } catch (error) {
      const notice = sendFailureNotice(error);
      if (notice.uncertain) toast.info(notice.title, notice.line, UNCERTAIN_TOAST_MS);
      else toast.error(notice.title);
    } finally {
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  }, [targets, selection, typedNumber, message, ticketId]);

  const close = useCallback(() => {
    if (!sendingNow.current) latest.current.onClose();
  }, []);

  return {
    opening,
    linked,
    sendsLeft,
    targets,
    selection,
    select: setSelection,
    typedNumber,
    typeNumber: (text: string) => {
      setSelection(OTHER_NUMBER);
      setTypedNumber(text);
    },
    message,
    setMessage,
    sending,
    send,
    close,
  };
}
