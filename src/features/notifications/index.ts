export { inboxEntryLabel } from './inboxEntryLabel';
