import { useRef, useState, type MutableRefObject } from 'react';

import { messageOf } from '@/lib/messageOf';
import { toast } from '@/ui/toast';

import { amountOf } from '../marginFloor';
import type { Quotation } from '../quotationRecords';

type BusyAction = 'share' | 'open' | 'expense' | 'JCR';

/** At most one action on the quotation at a time; the PDF, the mail and the JCR wait for the expected expense. */
export function useBusyAction(current: MutableRefObject<Quotation | null>) {
  const [busy, setBusyState] = useState<BusyAction | null>(null);
  // Answers "now" for actions started before the next render.
  const busyNow = useRef<BusyAction | null>(null);

  const setBusy = (action: BusyAction | null) => {
    busyNow.current = action;
    setBusyState(action);
  };

  /** The PDF, the mail and the JCR all need the expected expense. */
  const passesGate = (): boolean => {
    if (amountOf(current.current?.expectedExpense) > 0) return true;
    toast.error('Set the expected expense first', "The PDF can't be made while it's 0");
    return false;
  };

  /** True when an action may start now: there is a quotation and nothing else runs. */
  const free = (): boolean => !!current.current && !busyNow.current;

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

  return { busy, free, passesGate, run };
}
