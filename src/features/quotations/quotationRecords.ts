// The records the quotation endpoints carry, as the server writes them.

/** Shown as it comes when outside the known five. */
type QuotationStatus = 'DRAFT' | 'GENERATED' | 'EDITED' | 'SENT' | 'APPROVED' | (string & {});

export type QuoteType = 'RMN Work' | 'Project';

export type SalesType = 'Intrastate' | 'Interstate';

type Amount = number | string;

export interface QuotationLine {
  description: string;
  unit: string;
  rate: Amount;
  quantity: Amount;
  /** A stored line without it reads as 18. */
  gstPercentage?: number | null;
  bankName?: string | null;
  rcNo?: string | null;
  make?: string | null;
  whereInUse?: string | null;
}

export interface JcrPart {
  id: string;
  partNumber: number;
  title: string | null;
  jcrPdfUrl?: string | null;
  signedJcrUrl?: string | null;
}

export interface Quotation {
  id: string;
  quoteNo: string;
  name: string;
  status: QuotationStatus;
  /** May be absent or any text; only "Project" and "RMN Work" are known. */
  quoteType?: string | null;
  salesType?: string | null;
  clientId: string;
  client?: { name?: string | null } | null;
  siteId?: string | null;
  site?: { id: string; branchName?: string | null; city?: string | null } | null;
  ticket?: { id: string; ticketId: string; title?: string | null } | null;
  creator?: { name?: string | null } | null;
  createdAt: string;
  validUntil?: string | null;
  expectedExpense?: Amount | null;
  subtotal?: Amount | null;
  gst?: number | null;
  grandTotal?: number | null;
  /** Anything but an array counts as no lines. */
  rateCardDetails?: unknown;
  pdfUrl?: string | null;
  jcrPdfUrl?: string | null;
  signedJcrUrl?: string | null;
  quotationJcrs?: JcrPart[] | null;
}

export interface QuotationList {
  quotations?: Quotation[] | null;
  pagination?: { totalCount?: number } | null;
}

/** The fields both bodies share. */
interface PayloadCommon {
  salesType: SalesType;
  quoteType: QuoteType;
  validUntil: string;
  expectedExpense: number;
  rateCardDetails: QuotationLine[];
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

export interface RateCardEntry {
  id: string;
  description: string;
  rcNo?: string | null;
  unit: string;
  make?: string | null;
  rate: Amount;
  isTarnelDefault?: boolean | null;
  client?: { name?: string | null } | null;
}

export interface RateCardPage {
  rateCards?: RateCardEntry[] | null;
  pagination?: { totalCount?: number; hasNextPage?: boolean } | null;
}

export interface TicketChoice {
  id: string;
  ticketId: string;
  title: string;
  client: { id: string; name: string };
  site?: { id: string; branchName?: string | null; city?: string | null } | null;
  category?: string | null;
  quotations?: { quoteNo?: string }[] | null;
}

export interface EstimateRequestLine {
  description: string;
  quantity: number;
  rateCardId: string | null;
  rcNo: string | null;
  unit: string;
  rate: number;
}

export interface EstimateComponent {
  vendorRateCardId: string;
  qtyPerUnit: number;
  description: string;
  make?: string | null;
  vendorName: string;
  rate: number;
  unit: string;
  autoMatched?: boolean | null;
  archived?: boolean | null;
}

export interface EstimateLine {
  index: number;
  description: string;
  quantity: number;
  cost: number | null;
  components: EstimateComponent[];
  reason?: string | null;
  suggestion?: { description: string; vendorName: string; rate: number } | null;
}

export interface ExpenseEstimate {
  total: number;
  costedLines: number;
  totalLines: number;
  lines: EstimateLine[];
}

/** Missing texts count as empty. */
export interface MailDraft {
  to?: string | null;
  subject?: string | null;
  body?: string | null;
  /** Empty or missing: the company mailbox is not connected. */
  mailbox?: string | null;
  hdfc?: boolean | null;
  attachment?: string | null;
}

export interface MailMessage {
  to: string;
  cc?: string;
  subject: string;
  body: string;
}
