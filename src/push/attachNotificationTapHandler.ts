import type { Href } from 'expo-router';

import { platform, type PushNotification } from '@/platform';

import { routeForNotification, toPushData } from './routeForNotification';

export interface NotificationRouter {
  push(route: Href): void;
}

// The tap that launched the app is looked at once per run: the platform keeps
// answering with the last tap, and a handler attached again (after sign-out
// and sign-in, or for a new router) must not open it a second time.
let launchTapHandled = false;

/** Opens the screen of every tapped notification, and of the one that started the app. */
export function attachNotificationTapHandler(router: NotificationRouter): () => void {
  const { push } = platform();
  let attached = true;

  const open = (notification: PushNotification) => {
    const route = routeForNotification(toPushData(notification.data));
    if (route) router.push(route);
  };

  const subscription = push.onTapped((notification) => {
    launchTapHandled = true;
    open(notification);
  });

  push.getLastTapped().then(
    (notification) => {
      // A handler detached meanwhile leaves the launch tap to the next one.
      if (!attached || launchTapHandled) return;
      launchTapHandled = true;
      if (notification) open(notification);
    },
    () => undefined,
  );

  return () => {
    attached = false;
    subscription.remove();
  };
}
