import { formatINR } from '@/ui/format';

import type { EstimateComponent, EstimateLine } from '../quotationRecords';

/** "2 × 3 × Copper wire (Finolex) · Sharma Traders · ₹40/m"; a per-unit 1 and a missing make are left out. */
export function componentText(lineQty: number, c: EstimateComponent): string {
  const perUnit = c.qtyPerUnit === 1 ? '' : `${c.qtyPerUnit} × `;
  const make = c.make ? ` (${c.make})` : '';
  return `${lineQty} × ${perUnit}${c.description}${make} · ${c.vendorName} · ${formatINR(c.rate)}/${c.unit}`;
}

export const visibleComponents = (line: EstimateLine): EstimateComponent[] =>
  line.components.filter((c) => !c.archived);

/** Why a line has no cost, with the closest purchase item when the server found one. */
export function noCostText(line: EstimateLine): string {
  const reason = line.reason || 'No purchase rate';
  const s = line.suggestion;
  return s ? `${reason} · closest: ${s.description} (${s.vendorName}, ${formatINR(s.rate)})` : reason;
}
