import { api, ApiError } from '@/api/client';
import { seg } from '@/api/orderedForm';
import { amount, nested, NO_SAVE_CONFIRMATION_TEXT, optionalAmount, optionalNumber, textOr } from '@/api/replyParts';
import { flag, id, listOf, optionalListOf, readReply, text, z, type Read } from '@/api/schema';
import { isRecord } from '@/lib/isRecord';

export type { RateCardEntry, RateCardPage } from '@/api/lookupsApi';

/** Generating a JCR and sending a mail wait on the server's PDF and mail work. */
const LONG_TIMEOUT_MS = 90_000;

export type QuoteType = 'RMN Work' | 'Project';
export type SalesType = 'Intrastate' | 'Interstate';
type Amount = number | string;

const lineSchema = z.object({
  description: textOr(),
  unit: textOr(),
  rate: z.catch(amount, 0),
  quantity: z.catch(amount, 0),
  /** A stored line without it reads as 18. */
  gstPercentage: optionalNumber,
  bankName: text,
  rcNo: text,
  make: text,
  whereInUse: text,
});
export type QuotationLine = Read<typeof lineSchema>;

const jcrSchema = z.object({
  id,
  partNumber: z.catch(z.number(), 0),
  title: z.catch(z.nullable(z.string()), null),
  jcrPdfUrl: text,
  signedJcrUrl: text,
});
export type JcrPart = Read<typeof jcrSchema>;

const quotationSchema = z.object({
  id,
  quoteNo: textOr(),
  name: textOr(),
  status: textOr(),
  /** May be absent or any text; only "Project" and "RMN Work" are known. */
  quoteType: text,
  salesType: text,
  clientId: textOr(),
  client: nested(z.object({ name: text })),
  siteId: text,
  site: nested(z.object({ id, branchName: text, city: text })),
  ticket: nested(z.object({ id, ticketId: textOr(), title: text })),
  creator: nested(z.object({ name: text })),
  createdAt: textOr(),
  validUntil: text,
  expectedExpense: optionalAmount,
  subtotal: optionalAmount,
  gst: optionalNumber,
  grandTotal: optionalNumber,
  rateCardDetails: z.optional(z.catch(optionalListOf(lineSchema, 'quotations.lines'), [])),
  pdfUrl: text,
  jcrPdfUrl: text,
  signedJcrUrl: text,
  quotationJcrs: z.optional(z.catch(optionalListOf(jcrSchema, 'quotations.jcrs'), [])),
});
export type Quotation = Read<typeof quotationSchema>;

const listSchema = z.object({
  quotations: listOf(quotationSchema, 'quotations.list'),
  pagination: nested(z.object({ totalCount: optionalNumber })),
});

const ticketChoiceSchema = z.object({
  id,
  ticketId: textOr(),
  title: textOr(),
  client: z.object({ id, name: textOr() }),
  site: nested(z.object({ id, branchName: text, city: text })),
  category: text,
  quotations: z.optional(z.catch(optionalListOf(z.object({ quoteNo: text }), 'quotations.ticketQuotes'), [])),
});
export type TicketChoice = Read<typeof ticketChoiceSchema>;

const componentSchema = z.object({
  vendorRateCardId: textOr(),
  qtyPerUnit: z.catch(z.number(), 0),
  description: textOr(),
  make: text,
  vendorName: textOr(),
  rate: z.catch(z.number(), 0),
  unit: textOr(),
  autoMatched: flag,
  archived: flag,
});
export type EstimateComponent = Read<typeof componentSchema>;

const estimateLineSchema = z.object({
  index: z.number(),
  description: textOr(),
  quantity: z.catch(z.number(), 0),
  cost: z.catch(z.nullable(z.number()), null),
  components: optionalListOf(componentSchema, 'quotations.estimate.components'),
  reason: text,
  suggestion: nested(z.object({ description: textOr(), vendorName: textOr(), rate: z.catch(z.number(), 0) })),
});
export type EstimateLine = Read<typeof estimateLineSchema>;

const estimateSchema = z.object({
  total: z.number(),
  costedLines: z.catch(z.number(), 0),
  totalLines: z.catch(z.number(), 0),
  lines: optionalListOf(estimateLineSchema, 'quotations.estimate'),
});
export type ExpenseEstimate = Read<typeof estimateSchema>;

/** Missing texts count as empty. */
const mailDraftSchema = z.object({
  to: text,
  subject: text,
  body: text,
  /** Empty or missing: the company mailbox is not connected. */
  mailbox: text,
  hdfc: flag,
  attachment: text,
});

const pdfSchema = z.object({ pdfUrl: z.string().check(z.minLength(1)) });
const shareLinkSchema = z.object({ url: z.catch(z.string(), '') });
const createdSchema = z.object({ id, quoteNo: textOr() });

export interface MailMessage {
  to: string;
  cc?: string;
  subject: string;
  body: string;
}

export interface EstimateRequestLine {
  description: string;
  quantity: number;
  rateCardId: string | null;
  rcNo: string | null;
  unit: string;
  rate: number;
}

/** The line fields a body carries. */
interface QuotationLineBody {
  description: string;
  unit: string;
  rate: Amount;
  quantity: Amount;
  gstPercentage?: number | null;
  bankName?: string | null;
  rcNo?: string | null;
  make?: string | null;
  whereInUse?: string | null;
}

/** The fields both bodies share. */
interface PayloadCommon {
  salesType: SalesType;
  quoteType: QuoteType;
  validUntil: string;
  expectedExpense: number;
  rateCardDetails: QuotationLineBody[];
}

export interface QuotationCreateBody extends PayloadCommon {
  name: string;
  clientId: string;
  ticketId?: string;
  siteId?: string;
  status: 'DRAFT' | 'GENERATED';
}

/** Never the client, the ticket or the status. */
export interface QuotationUpdateBody extends PayloadCommon {
  name?: string;
  siteId: string | null;
}

export type QuotationPayload = QuotationCreateBody | QuotationUpdateBody | { expectedExpense: number };

export interface QuotationListQuery {
  page?: number;
  limit?: number;
  search?: string;
  status?: string;
  createdById?: string;
}

export const quotationKeys = {
  all: ['quotations'] as const,
  detail: (quotationId: string) => ['quotations', 'detail', quotationId] as const,
  mailDraft: (quotationId: string) => ['quotations', 'mailDraft', quotationId] as const,
  ticketChoices: (search: string) => ['quotations', 'ticketChoices', search] as const,
};

const nonBlank = (value: string | undefined): string | undefined => (value && value.trim() ? value : undefined);

function serverText(reply: unknown): string | null {
  if (!isRecord(reply)) return null;
  const said = [reply.error, reply.message].find((t) => typeof t === 'string' && t.trim());
  return typeof said === 'string' ? said : null;
}

/** A create whose answer names no quotation did not happen as far as the app can tell. */
function created(reply: unknown) {
  const result = createdSchema.safeParse(reply);
  if (result.success) return result.data;
  throw new ApiError(serverText(reply) ?? NO_SAVE_CONFIRMATION_TEXT, 'unreadable');
}

export const quotationsApi = {
  list: async (query: QuotationListQuery = {}) =>
    readReply(
      listSchema,
      await api.get('/quotations', {
        params: {
          page: query.page,
          limit: query.limit,
          search: nonBlank(query.search),
          status: query.status,
          createdById: query.createdById,
          view: 'lite',
        },
      }),
      'quotations.list',
    ),

  get: async (quotationId: string) =>
    readReply(quotationSchema, await api.get(`/quotations/${seg(quotationId)}`), 'quotations.detail'),

  /** With a key, a repeat of this create gets the first one's answer instead of a second quotation. */
  create: async (body: QuotationPayload, idempotencyKey?: string) =>
    created(await api.post('/quotations', idempotencyKey ? { ...body, idempotencyKey } : body)),

  update: (quotationId: string, body: QuotationPayload) => api.patch(`/quotations/${seg(quotationId)}`, body),

  generateJcr: (quotationId: string) =>
    api.post(`/quotations/${seg(quotationId)}/generate-jcr`, {}, { timeout: LONG_TIMEOUT_MS }),

  generatePdf: async (quotationId: string) =>
    readReply(pdfSchema, await api.post(`/quotations/${seg(quotationId)}/generate-pdf`), 'quotations.pdf'),

  mailDraft: async (quotationId: string) =>
    readReply(mailDraftSchema, await api.get(`/quotations/${seg(quotationId)}/mail-draft`), 'quotations.mailDraft'),

  sendMail: (quotationId: string, message: MailMessage) =>
    api.post(`/quotations/${seg(quotationId)}/send-mail`, message, { timeout: LONG_TIMEOUT_MS }),

  shareLink: async (quotationId: string) =>
    readReply(shareLinkSchema, await api.get(`/quotations/${seg(quotationId)}/share-link`), 'quotations.shareLink'),

  /** The tickets a quotation may be raised for; a null list is none. */
  tickets: async (search?: string) =>
    readReply(
      optionalListOf(ticketChoiceSchema, 'quotations.tickets'),
      await api.get('/tickets/selection', { params: { search: search ? search : undefined } }),
      'quotations.tickets',
    ),

  estimate: async (clientId: string, lines: EstimateRequestLine[]) =>
    readReply(
      estimateSchema,
      await api.post('/quotations/expense-estimate', { clientId, lines }),
      'quotations.estimate',
    ),
};
