export { QuotationDetailScreen as default } from '@/features/quotations/detail/QuotationDetailScreen';
