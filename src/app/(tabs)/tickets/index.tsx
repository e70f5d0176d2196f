export { TicketsTab as default } from '@/features/tickets/list/TicketsTab';
