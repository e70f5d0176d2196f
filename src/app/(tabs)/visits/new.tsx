export { NewVisitPlaceholder as default } from '@/features/visits/NewVisitPlaceholder';
