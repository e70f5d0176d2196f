import { loadLaterApis } from '@/api/later';
import { messageOf } from '@/lib/messageOf';
import { platform } from '@/platform';
import { telemetry } from '@/telemetry/telemetry';

import { LEGACY_CHANNEL_IDS, NOTIFICATION_CHANNELS } from './notificationChannels';
import { getInstallId, setLastPushToken } from './pushTokenStore';

/** The native push token, or null when registration should stop here. */
async function preparePush(): Promise<string | null> {
  const { push, device } = platform();
  if (!device.isDevice) return null;

  let permission = await push.getPermission();
  if (permission !== 'granted') permission = await push.requestPermission();
  if (permission !== 'granted') return null;

  // A channel that cannot be removed or made must not keep the phone from registering.
  await Promise.all(LEGACY_CHANNEL_IDS.map((id) => push.deleteChannel(id).catch(() => undefined)));
  await Promise.all(NOTIFICATION_CHANNELS.map((channel) => push.setChannel(channel).catch(() => undefined)));

  const token = await push.getDevicePushToken();
  if (typeof token !== 'string' || !token) {
    telemetry.captureMessage('push.registration_skipped: empty FCM device token', 'warning');
    return null;
  }
  return token;
}

async function register(): Promise<void> {
  let token: string | null;
  try {
    token = await preparePush();
  } catch (error) {
    telemetry.captureMessage(`push.registration_failed: ${messageOf(error, String(error))}`, 'warning');
    return;
  }
  if (!token) return;

  const installId = await getInstallId();
  const model = platform().device.modelName || 'device';
  try {
    // Loaded here: the first screen of the web build need not carry the inbox's reply readers.
    const { notificationsApi } = await loadLaterApis();
    await notificationsApi.registerDevice({ token, platform: 'android', deviceId: `${model}#${installId}` });
  } catch {
    // The server refused or could not be reached: the next sign-in tries again.
    return;
  }
  await setLastPushToken(token);
}

let inFlight: Promise<void> | null = null;

/** Registers this phone for push with the server; never rejects and never bothers the user. */
export function ensurePushRegistered(): Promise<void> {
  if (!inFlight) {
    inFlight = register()
      .catch(() => undefined)
      .finally(() => {
        inFlight = null;
      });
  }
  return inFlight;
}
