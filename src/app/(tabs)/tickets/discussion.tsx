export { DiscussionScreen as default } from '@/features/tickets/discussion/DiscussionScreen';
