// What the route wiring takes from the follow-ups area.
export { FollowUpsScreen } from './FollowUpsScreen';
