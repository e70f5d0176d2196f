import { api } from '@/api/client';
import { id, num, optionalListOf, readReply, text, z, type Read } from '@/api/schema';

export type FollowUpType =
  | 'QUOTATION_SENT'
  | 'PO_PENDING'
  | 'APPROVAL_PENDING'
  | 'JCR_PENDING'
  | 'PAYMENT_AWAITED'
  | 'RETENTION_DUE';

/** One chase the server holds open, identified by its ticket and type. */
const followUpSchema = z.object({
  /** The ticket's record id, used in every call. */
  ticketId: id,
  /** A FollowUpType, or a newer type this app does not know yet; a row without one cannot be logged. */
  type: z.pipe(z.string().check(z.minLength(1)), z.transform((value) => value as FollowUpType | (string & {}))),
  ageDays: z.catch(z.pipe(num, z.transform((value) => value ?? 0)), 0),
  clientName: text,
  siteName: text,
  ticketDisplayId: z.catch(id, ''),
  quoteNos: text,
  note: text,
  amount: z.catch(z.pipe(num, z.transform((value) => value ?? 0)), 0),
  siteAdminName: text,
  siteAdminPhone: text,
  message: text,
});
export type FollowUp = Read<typeof followUpSchema>;

const followUpListSchema = z.pipe(
  z.nullable(z.object({ rows: optionalListOf(followUpSchema, 'followUps.list') })),
  z.transform((reply) => reply?.rows ?? []),
);

export const followUpKeys = {
  all: ['followUps'] as const,
  list: () => ['followUps', 'list'] as const,
};

export type FollowUpChannel = 'call' | 'whatsapp';

export interface FollowUpOutcome {
  ticketId: string;
  type: string;
  comment: string;
  /** "YYYY-MM-DD" of the local calendar. */
  nextChaseAt: string;
}

export const followUpsApi = {
  list: async (): Promise<FollowUp[]> =>
    readReply(followUpListSchema, await api.get('/follow-ups'), 'followUps.list'),
  done: async (outcome: FollowUpOutcome): Promise<void> => {
    await api.post('/follow-ups/done', outcome);
  },
  action: async (ticketId: string, type: string, channel: FollowUpChannel): Promise<void> => {
    await api.post('/follow-ups/action', { ticketId, type, channel });
  },
};
