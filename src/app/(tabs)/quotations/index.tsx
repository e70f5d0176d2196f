export { QuotationsListPlaceholder as default } from '@/features/quotations/QuotationsListPlaceholder';
