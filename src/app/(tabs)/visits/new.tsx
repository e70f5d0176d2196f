export { NewVisitScreen as default } from '@/features/visits/schedule/NewVisitScreen';
