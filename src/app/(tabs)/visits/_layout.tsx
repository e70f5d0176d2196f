export { VisitsLayout as default } from '@/features/visits/VisitsLayout';
