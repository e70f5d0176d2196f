export { WorkItemsPlaceholder as default } from '@/features/tickets/WorkItemsPlaceholder';
