export { VisitDetailScreen as default } from '@/features/visits/detail/VisitDetailScreen';
