import { useCallback, useRef, useState } from 'react';

import { expensesApi, type Expense } from '@/api/expensesApi';
import { messageOf } from '@/lib/messageOf';
import { toast } from '@/ui/toast';

import type { LocalProvisional } from './expenseListRules';

// The phone's own short and long toast durations.
const SHORT_MS = 2000;
const LONG_MS = 3500;

/**
 * Provisional marks set from the list: shown at once, sent, and undone when
 * the server refuses. Each row has its own busy mark.
 */
export function useProvisionalMarks(rowsNow: () => readonly Expense[]) {
  const [marks, setMarks] = useState<ReadonlyMap<string, LocalProvisional>>(() => new Map());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const inFlight = useRef(new Set<string>());

  const toggle = useCallback(
    async (id: string, next: boolean) => {
      if (inFlight.current.has(id)) return;
      inFlight.current.add(id);
      setMarks((m) => new Map(m).set(id, { value: next }));
      setBusy((b) => new Set(b).add(id));
      let ok = false;
      try {
        await expensesApi.setProvisional(id, next);
        ok = true;
        toast.info(next ? 'Marked provisional' : 'Provisional cleared', undefined, SHORT_MS);
      } catch (error) {
        toast.error(messageOf(error) || "Couldn't update provisional", undefined, LONG_MS);
      }
      // Settled: the mark holds over the row as it is loaded now, and gives
      // way to whatever the server answers next.
      const row = rowsNow().find((r) => r.id === id);
      setMarks((m) => {
        const copy = new Map(m);
        const value = ok ? next : !next;
        if (row) copy.set(id, { value, settledOver: row });
        else copy.delete(id);
        return copy;
      });
      inFlight.current.delete(id);
      setBusy((b) => {
        const copy = new Set(b);
        copy.delete(id);
        return copy;
      });
    },
    [rowsNow],
  );

  return { marks, busy, toggle };
}
