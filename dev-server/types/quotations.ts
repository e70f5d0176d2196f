// Quotation records as the stand-in keeps them.

export interface QuotationLineRecord {
  description: string;
  unit: string;
  rate: number;
  quantity: number;
  gstPercentage: number;
  bankName: string;
  rcNo: string;
  make: string;
  whereInUse: string;
}

interface JcrPartRecord {
  id: string;
  partNumber: number;
  title: string | null;
  jcrPdfUrl: string | null;
  signedJcrUrl: string | null;
}

export interface QuotationRecord {
  id: string;
  quoteNo: string;
  name: string;
  status: string;
  /** Older quotations carry other types, or none. */
  quoteType: string | null;
  salesType: string;
  clientId: string;
  siteId: string | null;
  ticketId: string | null;
  createdById: string;
  createdAt: string;
  updatedAt: string;
  validUntil: string | null;
  expectedExpense: number;
  rateCardDetails: QuotationLineRecord[];
  pdfUrl: string | null;
  jcrPdfUrl: string | null;
  signedJcrUrl: string | null;
  quotationJcrs: JcrPartRecord[];
  /** The secret of the PDF's share link, made on the first share. */
  shareToken?: string | null;
}

/** A quotation mailed from the company mailbox. */
interface SentMailRecord {
  quotationId: string;
  userId: string;
  to: string;
  cc: string | null;
  subject: string;
  body: string;
  attachment: string;
  at: string;
}

export interface MailState {
  /** The connected company mailbox; empty while none is connected. */
  mailbox: string;
  sent: SentMailRecord[];
}

/** What one unit of a rate-card item takes of a purchased part. */
export interface CostLink {
  vendorRateCardId: string;
  qtyPerUnit: number;
  /** Linked on the web by hand; false when the server matched it itself. */
  manual: boolean;
}

export interface RateCardRecord {
  id: string;
  clientId: string;
  description: string;
  rcNo: string | null;
  unit: string;
  make: string | null;
  rate: number;
  isTarnelDefault: boolean;
  costLinks: CostLink[];
}

/** A vendor's purchase rate for a part. */
export interface VendorRateRecord {
  id: string;
  description: string;
  make: string | null;
  vendorName: string;
  rate: number;
  unit: string;
  archived: boolean;
}
