import type { ServerState } from '../state';
import { hoursAgo } from '../time';
import type { FollowUpRecord } from '../types';

function chase(partial: Partial<FollowUpRecord> & Pick<FollowUpRecord, 'ticketId' | 'type' | 'openedAt' | 'amount'>): FollowUpRecord {
  return { note: null, quoteNos: null, nextChaseAt: null, outcomes: [], actions: [], ...partial };
}

// Every kind of chase, one without a site admin's phone, one already put off
// to a later day (hidden from the list), with and without notes and quotations.
export function seedFollowUps(state: ServerState, now: number): void {
  const daysAgo = (days: number) => hoursAgo(now, days * 24 + 2);
  state.followUps = [
    chase({ ticketId: 'tk_ceiling', type: 'QUOTATION_SENT', openedAt: daysAgo(6), amount: 42000, quoteNos: 'Q-2041', note: 'Branch manager wanted a revised ceiling grid rate.' }),
    chase({ ticketId: 'tk_ups', type: 'PO_PENDING', openedAt: daysAgo(3), amount: 96000, quoteNos: 'Q-2044' }),
    chase({ ticketId: 'tk_atm_door', type: 'APPROVAL_PENDING', openedAt: daysAgo(1), amount: 18450.5, note: 'Emergency lock replacement needs the zonal office approval.' }),
    chase({ ticketId: 'tk_compliance', type: 'JCR_PENDING', openedAt: daysAgo(9), amount: 58000, quoteNos: 'Q-2037' }),
    chase({ ticketId: 'tk_billing', type: 'PAYMENT_AWAITED', openedAt: daysAgo(14), amount: 21830, quoteNos: 'Q-2030', note: 'Invoice INV-3308 submitted to the Pune office.' }),
    chase({ ticketId: 'tk_partial', type: 'RETENTION_DUE', openedAt: daysAgo(30), amount: 1234567.5, quoteNos: 'Q-2011' }),
    chase({ ticketId: 'tk_plumb', type: 'APPROVAL_PENDING', openedAt: daysAgo(2), amount: 6500, nextChaseAt: '9999-12-31' }),
  ];
}
