export { VisitsTab as default } from '@/features/visits/list/VisitsTab';
