export { QuotationsList as default } from '@/features/quotations/list/QuotationsList';
