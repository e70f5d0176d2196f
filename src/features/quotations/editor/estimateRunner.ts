import { formatINR } from '@/ui/format';

import type { EstimateRequestLine, ExpenseEstimate } from '../quotationRecords';
import { isStoredLine, type EditorLine } from './editorLines';

const ESTIMATE_DELAY_MS = 700;

/** The estimate depends on the client and each line's entry and quantity, in order; a note changes nothing. */
const estimateSignature = (clientId: string | null, lines: readonly EditorLine[]): string =>
  JSON.stringify([clientId, lines.map((l) => [l.rateCardId, l.qty])]);

const estimateRequestLines = (lines: readonly EditorLine[]): EstimateRequestLine[] =>
  lines.map((l) => ({
    description: l.description,
    quantity: l.qty,
    rateCardId: isStoredLine(l) ? null : l.rateCardId,
    rcNo: l.rcNo ? l.rcNo : null,
    unit: l.unit,
    rate: l.rate,
  }));

export interface EstimateRunnerOptions {
  send: (clientId: string, lines: EstimateRequestLine[]) => Promise<ExpenseEstimate>;
  /** The estimate to show: a reply, or null (no client, no lines, a failure). */
  onEstimate: (estimate: ExpenseEstimate | null) => void;
  delayMs?: number;
}

export interface EstimateRunner {
  /** Call on every render's client and lines; only a real change does anything. */
  update(clientId: string | null, lines: readonly EditorLine[]): void;
  dispose(): void;
}

/**
 * Asks for the estimate once the lines have settled for a while, and applies
 * only the reply to the latest change.
 */
export function createEstimateRunner({ send, onEstimate, delayMs = ESTIMATE_DELAY_MS }: EstimateRunnerOptions): EstimateRunner {
  let signature: string | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let generation = 0;
  let disposed = false;

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  return {
    update(clientId, lines) {
      if (disposed) return;
      const next = estimateSignature(clientId, lines);
      if (next === signature) return;
      signature = next;
      cancel();
      const mine = ++generation;
      if (!clientId || lines.length === 0) {
        onEstimate(null);
        return;
      }
      const body = estimateRequestLines(lines);
      timer = setTimeout(() => {
        timer = null;
        send(clientId, body).then(
          (estimate) => {
            if (mine === generation && !disposed) onEstimate(estimate);
          },
          () => {
            if (mine === generation && !disposed) onEstimate(null);
          },
        );
      }, delayMs);
    },
    dispose() {
      disposed = true;
      cancel();
    },
  };
}

/** The amount an estimate fills in: only into an untouched field, and only when every line has a cost. */
export function autoFilledExpense(estimate: ExpenseEstimate, touched: boolean): string | null {
  if (touched || !(estimate.total > 0) || estimate.costedLines !== estimate.totalLines) return null;
  return String(Math.round(estimate.total));
}

/** "Use" shows when the typed amount is a rupee or more away from a costed total. */
/** @internal Exported for its tests. */
export const offersUse = (estimate: ExpenseEstimate, expected: number): boolean =>
  estimate.costedLines > 0 && Math.abs(expected - estimate.total) >= 1;

export interface EstimateHint {
  purchase: string;
  /** "Use" is offered. */
  use: boolean;
  /** The cap, while there is a subtotal. */
  cap: number | null;
}

/** The line under the amount, while an estimate of at least one line is held. */
export function estimateHint(estimate: ExpenseEstimate | null, expected: number, subtotal: number, cap: number): EstimateHint | null {
  if (!estimate || !(estimate.totalLines > 0)) return null;
  const purchase =
    estimate.costedLines === 0
      ? 'No purchase rates for these items yet'
      : `Purchase list ${formatINR(estimate.total)} · ${estimate.costedLines}/${estimate.totalLines} lines`;
  return { purchase, use: offersUse(estimate, expected), cap: subtotal > 0 ? cap : null };
}
