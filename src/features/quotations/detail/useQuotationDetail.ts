import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { quotationKeys, quotationsApi } from '@/api/quotationsApi';
import { appQueryClient } from '@/api/query/queryClient';
import { useAppQuery } from '@/api/query/useAppQuery';

import { messageOf } from '@/lib/messageOf';
import { platform } from '@/platform';
import { toast } from '@/ui/toast';
import { useRefetchOnFocus } from '@/ui/useRefetchOnFocus';

import { amountOf } from '../marginFloor';
import type { Quotation } from '../quotationRecords';
import { parseExpense } from './detailFigures';
import { shareMessage } from './quotationHandoffs';
import { useBusyAction } from './useBusyAction';
import { useGatedSheet } from './useGatedSheet';

const LOAD_FAILED_TEXT = "Couldn't load the quotation";

/** The detail's quotation and the work done on it; at most one action runs at a time. */
export function useQuotationDetail(id: string, shareOnArrival: boolean) {
  const query = useAppQuery({ queryKey: quotationKeys.detail(id), queryFn: () => quotationsApi.get(id) });
  useRefetchOnFocus(query.refetch);
  const quotation = query.data ?? null;
  const [expenseText, setExpenseText] = useState('');

  // Answers "now" for actions started before the next render.
  const current = useRef<Quotation | null>(quotation);
  useLayoutEffect(() => {
    current.current = quotation;
  });
  const arrivalDone = useRef(false);
  const { busy, free, passesGate, run } = useBusyAction(current);
  const mail = useGatedSheet(() => free() && passesGate());
  const messaging = useGatedSheet(() => free() && passesGate());

  const show = useCallback(
    (q: Quotation) => {
      current.current = q;
      appQueryClient().setQueryData(quotationKeys.detail(id), q);
    },
    [id],
  );

  // Set after every render; read when the first quotation arrives.
  const shareRef = useRef<() => Promise<void>>(async () => undefined);

  const { refetch } = query;
  const load = useCallback(async () => {
    await refetch();
  }, [refetch]);

  useEffect(() => {
    if (!quotation || !shareOnArrival || arrivalDone.current) return;
    arrivalDone.current = true;
    // Without an expected expense there is no PDF yet, and nothing to say about it.
    if (amountOf(quotation.expectedExpense) > 0) void shareRef.current();
  }, [quotation, shareOnArrival]);

  /** After a write: the server's copy is read again, the one on screen kept meanwhile. */
  const reread = () => void appQueryClient().invalidateQueries({ queryKey: quotationKeys.detail(id), exact: true });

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
        reread();
      },
      "Couldn't make the JCR",
    );

  const saveExpense = () => {
    if (!free()) return;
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
        reread();
      },
      "Couldn't save",
    );
  };

  useEffect(() => {
    shareRef.current = share;
  });

  return {
    quotation,
    firstLoad: query.isPending && !query.isError,
    loadError: query.isError ? messageOf(query.error).trim() || LOAD_FAILED_TEXT : null,
    busy,
    load,
    share,
    openPdf,
    makeJcr,
    expense: { text: expenseText, setText: setExpenseText, save: saveExpense },
    mail,
    messaging,
  };
}
