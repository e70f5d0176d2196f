import { platform } from '@/platform';

/** A notification that arrives while the app is open shows as an alert, plays its sound and updates the badge. */
export function setupForegroundPresentation(): void {
  platform().push.setForegroundPresentation({ showBanner: true, playSound: true, setBadge: true });
}
