export { QuotationsLayout as default } from '@/features/quotations/QuotationsLayout';
