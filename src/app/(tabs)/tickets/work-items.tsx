export { WorkItemsScreen as default } from '@/features/tickets/workItems/WorkItemsScreen';
