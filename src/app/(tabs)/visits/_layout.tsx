export { HeaderlessStack as default } from '@/features/shell/HeaderlessStack';
