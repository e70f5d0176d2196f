export { VisitDetailPlaceholder as default } from '@/features/visits/VisitDetailPlaceholder';
