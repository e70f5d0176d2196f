export { TicketDetailScreen as default } from '@/features/tickets/detail/TicketDetailScreen';
