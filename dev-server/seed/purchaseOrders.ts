/*
 * Stores two purchase orders of one client under their ids, each listing the tickets it pays for.
 */
import type { ServerState } from '../state';
import { SEED_FILES as F } from './files';

export function seedPurchaseOrders(state: ServerState): void {
  // Number, client and document match those on ticket tk_compliance, and the amount equals its
  // quotation subtotal of 58000.
  state.purchaseOrders.set('po_7781', {
    id: 'po_7781', poNumber: 'BNB-PO-7781', clientId: 'cl_bnb', amount: 58000, receivedAt: '2025-01-10',
    ticketIds: ['tk_compliance'], documentUrl: F.poPdf, createdById: 'usr_accounts',
  });
  state.purchaseOrders.set('po_7790', {
    id: 'po_7790', poNumber: 'BNB-PO-7790', clientId: 'cl_bnb', amount: 96000, receivedAt: '2025-01-22',
    ticketIds: ['tk_ups'], documentUrl: null, createdById: 'usr_accounts',
  });
  state.counters.po = 3;
}
