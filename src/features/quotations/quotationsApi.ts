import { api } from '@/api/client';
import type { Client, Site } from '@/api/lookupsApi';
import { seg } from '@/api/orderedForm';

import type {
  EstimateRequestLine,
  ExpenseEstimate,
  MailDraft,
  MailMessage,
  Quotation,
  QuotationList,
  QuotationPayload,
  RateCardPage,
  TicketChoice,
} from './quotationRecords';

/** Generating a JCR and sending a mail wait on the server's PDF and mail work. */
const LONG_TIMEOUT_MS = 90_000;

const RATE_CARD_PAGE_SIZE = 30;

export interface QuotationListQuery {
  page?: number;
  limit?: number;
  search?: string;
  status?: string;
  createdById?: string;
}

function fieldList<T>(reply: unknown, field: string): T[] {
  if (typeof reply !== 'object' || reply === null) return [];
  const value = (reply as Record<string, unknown>)[field];
  return Array.isArray(value) ? (value as T[]) : [];
}

const nonBlank = (text: string | undefined): string | undefined => (text && text.trim() ? text : undefined);

export const quotationsApi = {
  list: (query: QuotationListQuery = {}) =>
    api.get<QuotationList>('/quotations', {
      params: {
        page: query.page,
        limit: query.limit,
        search: nonBlank(query.search),
        status: query.status,
        createdById: query.createdById,
        view: 'lite',
      },
    }),

  get: (id: string) => api.get<Quotation>(`/quotations/${seg(id)}`),

  create: (body: QuotationPayload) => api.post<Quotation>('/quotations', body),

  update: (id: string, body: QuotationPayload) => api.patch<unknown>(`/quotations/${seg(id)}`, body),

  generateJcr: (id: string) =>
    api.post<unknown>(`/quotations/${seg(id)}/generate-jcr`, {}, { timeout: LONG_TIMEOUT_MS }),

  generatePdf: (id: string) => api.post<{ pdfUrl: string }>(`/quotations/${seg(id)}/generate-pdf`),

  mailDraft: (id: string) => api.get<MailDraft>(`/quotations/${seg(id)}/mail-draft`),

  sendMail: (id: string, message: MailMessage) =>
    api.post<unknown>(`/quotations/${seg(id)}/send-mail`, message, { timeout: LONG_TIMEOUT_MS }),

  shareLink: (id: string) => api.get<{ url: string }>(`/quotations/${seg(id)}/share-link`),

  clients: async (): Promise<Client[]> =>
    fieldList<Client>(await api.get<unknown>('/clients', { params: { all: true, limit: 2000 } }), 'clients'),

  tickets: async (search?: string): Promise<TicketChoice[]> => {
    const reply = await api.get<TicketChoice[] | null>('/tickets/selection', {
      params: { search: search ? search : undefined },
    });
    return reply ?? [];
  },

  sites: async (clientId: string): Promise<Site[]> =>
    fieldList<Site>(await api.get<unknown>(`/sites/client/${seg(clientId)}`), 'sites'),

  rateCards: (clientId: string, search?: string, page = 1) =>
    api.get<RateCardPage>('/rate-cards', {
      params: { clientId, search: search ? search : undefined, page, limit: RATE_CARD_PAGE_SIZE },
    }),

  estimate: (clientId: string, lines: EstimateRequestLine[]) =>
    api.post<ExpenseEstimate>('/quotations/expense-estimate', { clientId, lines }),
};
