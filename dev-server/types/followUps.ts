export type FollowUpType =
  | 'QUOTATION_SENT'
  | 'PO_PENDING'
  | 'APPROVAL_PENDING'
  | 'JCR_PENDING'
  | 'PAYMENT_AWAITED'
  | 'RETENTION_DUE';

interface FollowUpOutcomeRecord {
  comment: string;
  nextChaseAt: string;
  byUserId: string;
  at: string;
}

interface FollowUpActionRecord {
  channel: 'call' | 'whatsapp';
  byUserId: string;
  at: string;
}

// One chase of a ticket; the list shows it until an outcome moves it to a later day.
export interface FollowUpRecord {
  ticketId: string;
  type: FollowUpType;
  openedAt: string;
  note: string | null;
  amount: number;
  quoteNos: string | null;
  /** "YYYY-MM-DD": hidden from the list before this day. */
  nextChaseAt: string | null;
  outcomes: FollowUpOutcomeRecord[];
  actions: FollowUpActionRecord[];
}
