export { NewQuotationScreen as default } from '@/features/quotations/editor/NewQuotationScreen';
