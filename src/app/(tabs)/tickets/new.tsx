export { NewTicketScreen as default } from '@/features/tickets/new/NewTicketScreen';
