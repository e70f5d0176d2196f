// What the route wiring takes from the tickets area.
export { TicketDetailScreen } from './detail/TicketDetailScreen';
export { DiscussionScreen } from './discussion/DiscussionScreen';
export { TicketsTab } from './list/TicketsTab';
export { NewTicketScreen } from './new/NewTicketScreen';
export { WorkItemsScreen } from './workItems/WorkItemsScreen';
