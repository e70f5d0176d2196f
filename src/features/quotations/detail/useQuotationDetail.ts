import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOf } from '@/lib/messageOf';
import { platform } from '@/platform';
import { toast } from '@/ui/toast';

import { amountOf } from '../marginFloor';
import type { Quotation } from '../quotationRecords';
import { quotationsApi } from '@/api/quotationsApi';
import { parseExpense } from './detailFigures';
import { shareMessage } from './quotationHandoffs';

export type BusyAction = 'share' | 'open' | 'expense' | 'JCR';

const LOAD_FAILED_TEXT = "Couldn't load the quotation";

/** The detail's quotation and the work done on it; at most one action runs at a time. */
export function useQuotationDetail(id: string, shareOnArrival: boolean) {
  const [quotation, setQuotation] = useState<Quotation | null>(null);
  const [firstLoad, setFirstLoad] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [busy, setBusyState] = useState<BusyAction | null>(null);
  const [expenseText, setExpenseText] = useState('');
  const [mailShown, setMailShown] = useState(false);
  const [messagingShown, setMessagingShown] = useState(false);

  // Refs answer "now" for actions started before the next render.
  const current = useRef<Quotation | null>(null);
  const busyNow = useRef<BusyAction | null>(null);
  const loadSeq = useRef(0);
  const arrivalDone = useRef(false);

  const show = useCallback((q: Quotation) => {
    current.current = q;
    setQuotation(q);
  }, []);

  const setBusy = (action: BusyAction | null) => {
    busyNow.current = action;
    setBusyState(action);
  };

  // Set after every render; read when the first quotation arrives.
  const shareRef = useRef<() => Promise<void>>(async () => undefined);

  const load = useCallback(async () => {
    const seq = ++loadSeq.current;
    setLoadError(null);
    try {
      const q = await quotationsApi.get(id);
      if (seq !== loadSeq.current) return;
      show(q);
      if (shareOnArrival && !arrivalDone.current) {
        arrivalDone.current = true;
        // Without an expected expense there is no PDF yet, and nothing to say about it.
        if (amountOf(q.expectedExpense) > 0) void shareRef.current();
      }
    } catch (error) {
      if (seq === loadSeq.current) setLoadError(messageOf(error).trim() || LOAD_FAILED_TEXT);
    } finally {
      if (seq === loadSeq.current) setFirstLoad(false);
    }
  }, [id, show, shareOnArrival]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  /** The PDF, the mail and the JCR all need the expected expense. */
  const passesGate = (): boolean => {
    if (amountOf(current.current?.expectedExpense) > 0) return true;
    toast.error('Set the expected expense first', "The PDF can't be made while it's 0");
    return false;
  };

  /** Runs `work` as the one busy action, when nothing else runs and the gate lets it. */
  const run = async (action: BusyAction, gated: boolean, work: (q: Quotation) => Promise<void>, failText: string) => {
    const q = current.current;
    if (!q || busyNow.current) return;
    if (gated && !passesGate()) return;
    setBusy(action);
    try {
      await work(q);
    } catch (error) {
      toast.error(messageOf(error).trim() || failText);
    } finally {
      setBusy(null);
    }
  };

  const pdfLink = async (q: Quotation): Promise<string> => {
    if (!current.current?.pdfUrl) {
      const { pdfUrl } = await quotationsApi.generatePdf(q.id);
      // Kept even when the share link then fails: the next try skips the rendering.
      if (current.current) show({ ...current.current, pdfUrl });
    }
    const reply = await quotationsApi.shareLink(q.id);
    return reply.url;
  };

  const share = () =>
    run(
      'share',
      true,
      async (q) => {
        const link = await pdfLink(q);
        if (!link) return;
        await platform().share.share({ title: q.quoteNo, message: shareMessage(q, link) });
      },
      "Couldn't share the PDF",
    );

  const openPdf = () =>
    run(
      'open',
      true,
      async (q) => {
        const link = await pdfLink(q);
        if (link) await platform().linking.openURL(link);
      },
      "Couldn't open the PDF",
    );

  const makeJcr = () =>
    run(
      'JCR',
      true,
      async (q) => {
        await quotationsApi.generateJcr(q.id);
        toast.success('JCR ready');
        void load();
      },
      "Couldn't make the JCR",
    );

  const saveExpense = () => {
    if (!current.current || busyNow.current) return;
    const value = parseExpense(expenseText);
    if (value === null) {
      toast.error('Enter the expected expense');
      return;
    }
    void run(
      'expense',
      false,
      async (q) => {
        await quotationsApi.update(q.id, { expectedExpense: value });
        toast.success('Expected expense saved');
        setExpenseText('');
        void load();
      },
      "Couldn't save",
    );
  };

  const openMail = () => {
    if (current.current && !busyNow.current && passesGate()) setMailShown(true);
  };
  const openMessaging = () => {
    if (current.current && !busyNow.current && passesGate()) setMessagingShown(true);
  };

  useEffect(() => {
    shareRef.current = share;
  });

  return {
    quotation,
    firstLoad,
    loadError,
    busy,
    load,
    share,
    openPdf,
    makeJcr,
    expenseText,
    setExpenseText,
    saveExpense,
    mailShown,
    openMail,
    closeMail: () => setMailShown(false),
    messagingShown,
    openMessaging,
    closeMessaging: () => setMessagingShown(false),
  };
}
