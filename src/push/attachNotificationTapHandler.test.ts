import type { PushNotification } from '@/platform';
import type { TestPlatform } from '@/platform/testing';

type Module = typeof import('./attachNotificationTapHandler');

// The launch tap is remembered for the whole run, so each case starts a fresh
// run: a new module registry with its own in-memory platform.
function freshRun(): Module & { p: TestPlatform } {
  let run: (Module & { p: TestPlatform }) | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { installTestPlatform } = require('@/platform/testing') as typeof import('@/platform/testing');
    const p = installTestPlatform();
    run = { ...(require('./attachNotificationTapHandler') as Module), p };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return run!;
}

const note = (id: string, data: Record<string, unknown>): PushNotification => ({ id, data });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('attachNotificationTapHandler', () => {
  it('routes live taps and stops when detached', async () => {
    const { attachNotificationTapHandler, p } = freshRun();
    const router = { push: jest.fn() };
    const detach = attachNotificationTapHandler(router);
    await settle();

    p.push.tap(note('n1', { type: 'EXPENSE_APPROVED', id: 'E7' }));
    p.push.tap(note('n2', { type: 'TEAM_JOINED' }));
    p.push.tap(note('n3', {}));
    expect(router.push.mock.calls).toEqual([['/(tabs)/expenses/E7'], ['/(tabs)/notifications']]);

    detach();
    p.push.tap(note('n4', { type: 'TICKET_ASSIGNED', id: 'T1' }));
    expect(router.push).toHaveBeenCalledTimes(2);
    expect(p.push.tapped.size).toBe(0);
  });

  it('opens the notification that started the app once per run, however often it is attached again', async () => {
    const { attachNotificationTapHandler, p } = freshRun();
    p.push.lastTapped = note('launch', { type: 'sla_breached', ticketId: 'T9' });

    const first = { push: jest.fn() };
    const detach = attachNotificationTapHandler(first);
    await settle();
    expect(first.push.mock.calls).toEqual([['/(tabs)/tickets/T9']]);
    detach();

    // Sign out and in again, with a new router.
    const second = { push: jest.fn() };
    attachNotificationTapHandler(second);
    await settle();
    expect(second.push).not.toHaveBeenCalled();
  });

  it('does not reopen a live tap that the platform reports as the last one', async () => {
    const { attachNotificationTapHandler, p } = freshRun();
    const router = { push: jest.fn() };
    const detach = attachNotificationTapHandler(router);
    await settle();
    p.push.tap(note('live', { type: 'VISIT_REMINDER', id: 'V1' }));
    detach();

    attachNotificationTapHandler(router);
    await settle();
    expect(router.push.mock.calls).toEqual([['/(tabs)/visits/V1']]);
  });

  it('leaves the launch tap to the next handler when detached before the platform answered', async () => {
    const { attachNotificationTapHandler, p } = freshRun();
    p.push.lastTapped = note('launch', { type: 'TASK_ASSIGNED' });
    const early = { push: jest.fn() };
    attachNotificationTapHandler(early)();
    await settle();
    expect(early.push).not.toHaveBeenCalled();

    const router = { push: jest.fn() };
    attachNotificationTapHandler(router);
    await settle();
    expect(router.push.mock.calls).toEqual([['/(tabs)']]);
  });

  it('skips the launch tap when a live tap is routed first', async () => {
    const { attachNotificationTapHandler, p } = freshRun();
    p.push.lastTapped = note('launch', { type: 'TASK_ASSIGNED' });
    const router = { push: jest.fn() };
    attachNotificationTapHandler(router);
    p.push.tap(note('live', { type: 'CALL_REMINDER' }));
    await settle();
    expect(router.push.mock.calls).toEqual([['/(tabs)/follow-ups']]);
  });
});
