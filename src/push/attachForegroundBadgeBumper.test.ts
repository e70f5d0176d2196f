import { installTestPlatform } from '@/platform/testing';

import { attachForegroundBadgeBumper } from './attachForegroundBadgeBumper';
import { syncBadge } from './badge';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const received = { id: 'n', data: { type: 'TICKET_ASSIGNED' } };

describe('attachForegroundBadgeBumper', () => {
  it('adds one per received notification on top of the badge as it stands', async () => {
    const p = installTestPlatform();
    p.push.badge = 2;
    const detach = attachForegroundBadgeBumper();

    p.push.deliver(received);
    p.push.deliver(received);
    await settle();
    expect(p.push.badge).toBe(4);

    // "Mark all read" sets the badge meanwhile: the next push counts from there.
    await syncBadge(0);
    p.push.deliver(received);
    await settle();
    expect(p.push.badge).toBe(1);

    detach();
    p.push.deliver(received);
    await settle();
    expect(p.push.badge).toBe(1);
    expect(p.push.received.size).toBe(0);
  });

  it('counts from 0 when the badge cannot be read', async () => {
    const p = installTestPlatform();
    p.push.getBadgeCount = async () => {
      throw new Error('no launcher badge');
    };
    attachForegroundBadgeBumper();
    p.push.deliver(received);
    await settle();
    expect(p.push.badge).toBe(1);
  });
});
