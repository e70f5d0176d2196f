export { inboxEntryLabel } from './inboxEntryLabel';
export { NotificationsScreen } from './NotificationsScreen';
