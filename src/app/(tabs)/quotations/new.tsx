export { NewQuotationPlaceholder as default } from '@/features/quotations/NewQuotationPlaceholder';
