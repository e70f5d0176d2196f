export { TicketsLayout as default } from '@/features/tickets/list/TicketsLayout';
