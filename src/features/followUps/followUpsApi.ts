import { api } from '@/api/client';

type FollowUpType =
  | 'QUOTATION_SENT'
  | 'PO_PENDING'
  | 'APPROVAL_PENDING'
  | 'JCR_PENDING'
  | 'PAYMENT_AWAITED'
  | 'RETENTION_DUE';

/** One chase the server holds open, identified by its ticket and type. */
export interface FollowUp {
  /** The ticket's record id, used in every call. */
  ticketId: string;
  /** A FollowUpType, or a newer type this app does not know yet. */
  type: FollowUpType | (string & {});
  ageDays: number;
  clientName?: string | null;
  siteName?: string | null;
  ticketDisplayId: string;
  quoteNos?: string | null;
  note?: string | null;
  amount: number;
  siteAdminName?: string | null;
  siteAdminPhone?: string | null;
  message?: string | null;
}

export type FollowUpChannel = 'call' | 'whatsapp';

export interface FollowUpOutcome {
  ticketId: string;
  type: string;
  comment: string;
  /** "YYYY-MM-DD" of the local calendar. */
  nextChaseAt: string;
}

export const followUpsApi = {
  list: async (): Promise<FollowUp[]> => {
    const reply = await api.get<{ rows?: FollowUp[] | null } | null>('/follow-ups');
    return Array.isArray(reply?.rows) ? reply.rows : [];
  },
  done: async (outcome: FollowUpOutcome): Promise<void> => {
    await api.post('/follow-ups/done', outcome);
  },
  action: async (ticketId: string, type: string, channel: FollowUpChannel): Promise<void> => {
    await api.post('/follow-ups/action', { ticketId, type, channel });
  },
};
