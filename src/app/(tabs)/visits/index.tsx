export { VisitsListPlaceholder as default } from '@/features/visits/VisitsListPlaceholder';
