export { AccountPlaceholder as default } from '@/features/account/AccountPlaceholder';
