import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppQuery } from '@/api/query/useAppQuery';
import { whatsappApi, whatsappKeys, type WhatsAppContext, type WhatsAppLink } from '@/api/whatsappApi';
import { toast } from '@/ui/toast';

import { composeSend } from './composeSend';
import { openingState } from './openingState';
import { sendFailureNotice } from './sendFailure';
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
const NO_TARGETS: WhatsAppTarget[] = [];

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

interface Edits {
  selection?: string;
  typedNumber?: string;
  message?: string;
}

/** The sheet's state: what an opening loaded, what the user chose and typed, and the send. */
export function useWhatsAppSheet(source: WhatsAppSheetSource) {
  // Each time the sheet comes to be shown it opens afresh: its own read, the choice and text
  // from it; only a typed number stays for a caller that keeps the sheet mounted.
  const [openings, setOpenings] = useState(source.visible ? 1 : 0);
  const [edits, setEdits] = useState<Edits>({});
  const [shownBefore, setShownBefore] = useState(source.visible);
  if (source.visible !== shownBefore) {
    setShownBefore(source.visible);
    if (source.visible) {
      setOpenings((n) => n + 1);
      setEdits((current) => ({ typedNumber: current.typedNumber }));
    }
  }
  const [sending, setSending] = useState(false);

  // The latest props, read when an opening loads or a send ends.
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

  // One read per opening, so an earlier opening's late answer never fills this one.
  const opened = useAppQuery({
    queryKey: whatsappKeys.opening(openings),
    queryFn: async () => {
      const props = latest.current;
      const [link, context] = await Promise.all([settled<WhatsAppLink>(whatsappApi.me), settled(props.load)]);
      return openingState(link, context, { defaultText: props.defaultText, ticketId: props.ticketId });
    },
    enabled: source.visible && openings > 0,
    gcTime: 0,
    staleTime: Infinity,
    retry: false,
  });
  const state = opened.data;
  const opening = !state;
  const linked = state?.linked ?? false;
  const targets = state?.targets ?? NO_TARGETS;
  const selection = edits.selection ?? state?.selection ?? OTHER_NUMBER;
  const typedNumber = edits.typedNumber ?? '';
  const message = edits.message ?? state?.message ?? '';
  const ticketId = state?.ticketId ?? null;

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
    sendsLeft: state?.sendsLeft ?? null,
    targets,
    selection,
    select: (key: string) => setEdits((current) => ({ ...current, selection: key })),
    typedNumber,
    typeNumber: (text: string) => setEdits((current) => ({ ...current, selection: OTHER_NUMBER, typedNumber: text })),
    message,
    setMessage: (text: string) => setEdits((current) => ({ ...current, message: text })),
    sending,
    send,
    close,
  };
}
