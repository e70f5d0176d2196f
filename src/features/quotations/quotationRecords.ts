// The records the quotation endpoints carry, as the app reads and sends them.

export type {
  EstimateComponent,
  EstimateLine,
  EstimateRequestLine,
  ExpenseEstimate,
  JcrPart,
  MailMessage,
  Quotation,
  QuotationCreateBody,
  QuotationLine,
  QuotationUpdateBody,
  QuoteType,
  RateCardEntry,
  RateCardPage,
  SalesType,
  TicketChoice,
} from '@/api/quotationsApi';
