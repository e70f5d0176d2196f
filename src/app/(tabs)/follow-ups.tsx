export { FollowUpsScreen as default } from '@/features/followUps/FollowUpsScreen';
