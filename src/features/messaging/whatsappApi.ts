import { api } from '@/api/client';
import { seg } from '@/api/orderedForm';

/** Sending waits on the messaging service behind the server, which can be slow. */
const SEND_TIMEOUT_MS = 90_000;

/** The user's link to the messaging service; any field may be missing. */
export interface WhatsAppLink {
  status?: string | null;
  dailyCap?: number | null;
  sentToday?: number | null;
}

interface WhatsAppChat {
  jid: string;
  label: string;
}

interface WhatsAppPerson {
  to: string;
  label: string;
}

/** The recipients the server proposes for a ticket or a quotation, and its message. */
export interface WhatsAppContext {
  binding?: WhatsAppChat | null;
  people?: WhatsAppPerson[] | null;
  clientGroups?: WhatsAppChat[] | null;
  text?: string | null;
  ticketId?: string | null;
}

export interface WhatsAppSendRequest {
  to: string;
  text: string;
  label: string;
  ticketId: string | null;
  quotationId?: string;
  remember: boolean;
}

export const whatsappApi = {
  me: () => api.get<WhatsAppLink | null>('/whatsapp/me'),
  ticketContext: (ticketId: string) => api.get<WhatsAppContext | null>(`/whatsapp/ticket/${seg(ticketId)}`),
  quotationContext: (quotationId: string) =>
    api.get<WhatsAppContext | null>(`/whatsapp/quotation/${seg(quotationId)}`),
  send: async (request: WhatsAppSendRequest): Promise<void> => {
    await api.post('/whatsapp/send', request, { timeout: SEND_TIMEOUT_MS });
  },
};
