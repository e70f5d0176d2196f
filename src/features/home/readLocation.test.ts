import { installTestPlatform } from '@/platform/testing';

import { readLocation } from './readLocation';

const NULLS = { latitude: null, longitude: null, accuracy: null, mocked: null };

describe('the punch location', () => {
  it('sends the nulls when permission is refused, and a fix with its mock flag otherwise', async () => {
    const device = installTestPlatform();
    device.location.permission = 'denied';
    expect(await readLocation()).toEqual(NULLS);

    device.location.permission = 'granted';
    device.location.fix = { latitude: 19.1, longitude: 72.9, accuracy: null, mocked: true };
    expect(await readLocation()).toEqual({ latitude: 19.1, longitude: 72.9, accuracy: null, mocked: true });
  });

  it('gives up on a fix that does not come within the limit, or fails', async () => {
    const device = installTestPlatform();
    device.location.fix = () => new Promise(() => undefined);
    expect(await readLocation(20)).toEqual(NULLS);
    device.location.fix = () => Promise.reject(new Error('Location unavailable'));
    expect(await readLocation()).toEqual(NULLS);
  });
});
