import { createFakeTransport, json } from '@test-kit/crm/transport';
import { installTestPlatform } from '@/platform/testing';
import { telemetry } from '@/telemetry/telemetry';

import { ensurePushRegistered } from './ensurePushRegistered';
import { LEGACY_CHANNEL_IDS, NOTIFICATION_CHANNELS } from './notificationChannels';
import { INSTALL_ID_KEY, PUSH_TOKEN_KEY } from './pushTokenStore';

function setup(status = 200) {
  const transport = createFakeTransport(() => json(status, status < 300 ? { success: true, data: {} } : { error: 'nope' }));
  const p = installTestPlatform({ fetch: transport.fetch });
  p.push.token = 'fcm-token-1';
  const warn = jest.spyOn(telemetry, 'captureMessage').mockImplementation(() => undefined);
  return { p, requests: transport.requests, warn };
}

afterEach(() => jest.restoreAllMocks());

describe('ensurePushRegistered', () => {
  it('sets up the channels and registers the phone under its install id', async () => {
    const { p, requests } = setup();
    p.kvStore.data.set(INSTALL_ID_KEY, 'abc123');
    p.kvStore.data.set(PUSH_TOKEN_KEY, 'old-token');

    await ensurePushRegistered();

    expect(p.push.deletedChannels.sort()).toEqual([...LEGACY_CHANNEL_IDS].sort());
    expect([...p.push.channels.keys()]).toEqual(NOTIFICATION_CHANNELS.map((c) => c.id));
    expect(p.push.channels.get('team_v3')).toMatchObject({ importance: 'low', vibrationPattern: [0, 150], sound: 'tarnel_chime.wav' });
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/notifications/register-device',
      body: { token: 'fcm-token-1', platform: 'android', deviceId: 'Pixel 8#abc123' },
    });
    expect(p.kvStore.data.get(PUSH_TOKEN_KEY)).toBe('fcm-token-1');
  });

  it('registers again at a second sign-in with the same install id, and names an unnamed model "device"', async () => {
    const { p, requests } = setup();
    p.device.modelName = null;
    await ensurePushRegistered();
    await ensurePushRegistered();
    expect(requests).toHaveLength(2);
    const [first, second] = requests.map((r) => (r.body as { deviceId: string }).deviceId);
    expect(first).toMatch(/^device#[0-9a-z]+$/);
    expect(second).toBe(first);
  });

  it.each([
    ['on an emulator', (p: ReturnType<typeof setup>['p']) => (p.device.isDevice = false)],
    [
      'when the permission is refused',
      (p: ReturnType<typeof setup>['p']) => {
        p.push.permission = 'undetermined';
        p.push.requestAnswer = 'denied';
      },
    ],
  ])('does nothing and says nothing %s', async (_name, arrange) => {
    const { p, requests, warn } = setup();
    arrange(p);
    await ensurePushRegistered();
    expect(requests).toHaveLength(0);
    expect(p.push.channels.size).toBe(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('asks for the permission once and goes on when it is granted', async () => {
    const { p, requests } = setup();
    p.push.permission = 'undetermined';
    await ensurePushRegistered();
    expect(p.push.permission).toBe('granted');
    expect(requests).toHaveLength(1);
  });

  it('reports an empty token and sends nothing', async () => {
    const { p, requests, warn } = setup();
    p.push.token = '';
    await ensurePushRegistered();
    expect(requests).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('push.registration_skipped: empty FCM device token', 'warning');
  });

  it('reports a failing token request and never rejects', async () => {
    const { p, requests, warn } = setup();
    p.push.tokenError = new Error('FIS_AUTH_ERROR');
    await expect(ensurePushRegistered()).resolves.toBeUndefined();
    expect(requests).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('push.registration_failed: FIS_AUTH_ERROR', 'warning');
  });

  it('still registers when a channel cannot be made', async () => {
    const { p, requests } = setup();
    p.push.setChannel = async () => {
      throw new Error('channel');
    };
    await ensurePushRegistered();
    expect(requests).toHaveLength(1);
  });

  it('keeps the stored token and reports nothing when the server refuses the registration', async () => {
    const { p, warn } = setup(500);
    p.kvStore.data.set(PUSH_TOKEN_KEY, 'old-token');
    await expect(ensurePushRegistered()).resolves.toBeUndefined();
    expect(p.kvStore.data.get(PUSH_TOKEN_KEY)).toBe('old-token');
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('push.'), expect.anything());
  });
});
