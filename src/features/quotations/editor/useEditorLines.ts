import { useCallback, useMemo, useState } from 'react';

import { toast } from '@/ui/toast';

import type { RateCardEntry } from '../quotationRecords';
import { addRc, patchLine, qtyOf, removeLine, setQtyFor, totalsOf, type EditorLine } from './editorLines';
import type { EditorStore } from './useEditorStore';

/** The quotation's lines, their totals, and the rate-card sheet that adds them. */
export function useEditorLines({ form, formRef, setLines }: EditorStore) {
  const [rateCardOpen, setRateCardOpen] = useState(false);

  const openRateCard = useCallback(() => {
    if (!formRef.current.client) {
      toast.error('Pick the client first');
      return;
    }
    setRateCardOpen(true);
  }, [formRef]);

  const { lines } = form;
  const clientName = form.client?.name ?? '';
  const totals = useMemo(() => totalsOf(lines), [lines]);
  return {
    totals,
    rateCardOpen,
    openRateCard,
    closeRateCard: () => setRateCardOpen(false),
    addRc: (entry: RateCardEntry) => setLines((was) => addRc(was, entry, clientName, Date.now())),
    setQtyFor: (entryId: string, qty: number) => setLines((was) => setQtyFor(was, entryId, qty)),
    qtyOf: (entryId: string) => qtyOf(lines, entryId),
    patchLine: (key: string, change: Partial<EditorLine>) => setLines((was) => patchLine(was, key, change)),
    removeLine: (key: string) => setLines((was) => removeLine(was, key)),
  };
}
