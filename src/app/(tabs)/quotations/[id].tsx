export { QuotationDetailPlaceholder as default } from '@/features/quotations/QuotationDetailPlaceholder';
