import { useCallback, useEffect, useRef, useState } from 'react';

import { quotationsApi } from '@/api/quotationsApi';
import { moneyTyping } from '@/lib/money';

import type { ExpenseEstimate } from '../quotationRecords';
import { expectedExpenseOf } from './editorForm';
import { autoFilledExpense, createEstimateRunner, type EstimateRunner } from './estimateRunner';
import type { EditorStore } from './useEditorStore';

/** The server's estimate of the expense, which follows the client and the lines, and the expected expense typed against it. */
export function useExpenseEstimate({ form, touchedRef, setForm, patch }: EditorStore) {
  const [estimate, setEstimate] = useState<ExpenseEstimate | null>(null);
  const [breakupOpen, setBreakupOpen] = useState(false);

  const clientId = form.client?.id ?? null;
  const runner = useRef<EstimateRunner | null>(null);
  useEffect(() => {
    const created = createEstimateRunner({
      send: quotationsApi.estimate,
      onEstimate: (next) => {
        setEstimate(next);
        const filled = next ? autoFilledExpense(next, touchedRef.current) : null;
        if (filled !== null) setForm((f) => ({ ...f, expectedText: filled }), 'expectedText');
      },
    });
    runner.current = created;
    return () => created.dispose();
  }, [setForm, touchedRef]);
  useEffect(() => runner.current?.update(clientId, form.lines), [clientId, form.lines]);

  const typeExpected = useCallback(
    (typed: string) => {
      touchedRef.current = true;
      patch({ expectedText: moneyTyping(typed) });
    },
    [patch, touchedRef],
  );

  const applyEstimate = useCallback(() => {
    if (!estimate) return;
    touchedRef.current = true;
    patch({ expectedText: String(Math.round(estimate.total)) });
  }, [estimate, patch, touchedRef]);

  return {
    estimate,
    expected: expectedExpenseOf(form.expectedText) ?? 0,
    breakupOpen,
    setBreakupOpen,
    typeExpected,
    applyEstimate,
  };
}
