export { HomeTab as default } from '@/features/home';
