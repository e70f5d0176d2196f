export { AccountTab as default } from '@/features/account/AccountTab';
