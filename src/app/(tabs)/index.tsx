export { HomeTabPlaceholder as default } from '@/features/home/HomeTabPlaceholder';
