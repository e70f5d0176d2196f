export { FollowUpsPlaceholder as default } from '@/features/followUps/FollowUpsPlaceholder';
