export { DiscussionPlaceholder as default } from '@/features/tickets/DiscussionPlaceholder';
