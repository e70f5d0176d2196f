import { json, offline } from '@test-kit/crm/transport';
import { fieldApi } from '@/api/fieldApi';
import { visitsApi } from '@/api/visitsApi';
import { installPlatform } from '@/platform';

import { replayCrm, deviceFor, type ReplayCrm } from '@test-kit/crm/replayCrm';
import { enqueue, type QueuedAction } from './queue';
import { QUEUE_KEY } from './queueStore';
import { sendOrQueue } from './sendOrQueue';

const photo = { uri: 'file:///cache/p1.jpg', name: 'p1.jpg', type: 'image/jpeg' };
const media: QueuedAction = { kind: 'visit.uploadMedia', visitId: 'v1', file: photo };
const accept = (key: string): QueuedAction => ({ kind: 'job.accept', ticketId: 't1', idempotencyKey: key });

let crm: ReplayCrm;
let device: ReturnType<typeof deviceFor>;
beforeEach(() => {
  crm = replayCrm();
  device = deviceFor(crm);
  installPlatform(device);
});

const stored = () => JSON.parse(device.kvStore.data.get(QUEUE_KEY) ?? '[]') as { action: QueuedAction }[];

describe('sendOrQueue', () => {
  it('sends, then runs onSent; nothing is queued', async () => {
    const onSent = jest.fn(async () => undefined);
    const outcome = await sendOrQueue({ queued: media, send: () => visitsApi.uploadMedia('v1', photo), onSent });
    expect(outcome).toEqual({ status: 'sent' });
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(crm.media).toEqual(['p1.jpg']);
    expect(stored()).toEqual([]);
  });

  it('queues the action when the phone is offline, without onSent', async () => {
    crm.intercept = () => offline();
    const onSent = jest.fn(async () => undefined);
    const outcome = await sendOrQueue({ queued: media, send: () => visitsApi.uploadMedia('v1', photo), onSent });
    expect(outcome).toEqual({ status: 'queued' });
    expect(onSent).not.toHaveBeenCalled();
    expect(stored().map((r) => r.action.kind)).toEqual(['visit.uploadMedia']);
  });

  it.each([
    ['a refusal', () => json(422, { error: 'Visit is closed' }), 'Visit is closed'],
    ['a time-out', () => Promise.reject(new Error('Request timed out')), 'Request timed out'],
  ])('reports %s as failed and queues nothing', async (_label, reply, message) => {
    crm.intercept = reply;
    const outcome = await sendOrQueue({ queued: media, send: () => visitsApi.uploadMedia('v1', photo) });
    expect(outcome).toEqual({ status: 'failed', message });
    expect(stored()).toEqual([]);
  });

  it('reports a failed queue write as failed', async () => {
    crm.intercept = () => offline();
    device.kvStore.failWrite = (key) => key === QUEUE_KEY;
    const outcome = await sendOrQueue({ queued: media, send: () => visitsApi.uploadMedia('v1', photo) });
    expect(outcome).toEqual({ status: 'failed', message: 'storage write failed' });
  });

  it("online again, sends the job's earlier actions first and then this one straight to the server", async () => {
    await enqueue(accept('k1'));
    const onSent = jest.fn(async () => undefined);
    const outcome = await sendOrQueue({ queued: accept('k2'), send: () => fieldApi.accept('t1', 'k2'), onSent });
    expect(outcome).toEqual({ status: 'sent' });
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(crm.applied).toEqual(['accept:k1', 'accept:k2']);
    expect(stored()).toEqual([]);
  });

  it.each([
    ['the phone is still offline', () => offline()],
    ['the earlier action is refused', () => json(400, { error: 'Job was reassigned' })],
  ])("queues behind the job's earlier actions, saying so, when %s", async (_label, reply) => {
    await enqueue(accept('k1'));
    crm.intercept = reply;
    const send = jest.fn(() => fieldApi.accept('t1', 'k2'));
    const prepare = jest.fn(async () => undefined);
    expect(await sendOrQueue({ queued: accept('k2'), send, prepare })).toEqual({ status: 'queued', behindEarlier: true });
    expect(send).not.toHaveBeenCalled();
    expect(prepare).not.toHaveBeenCalled();
    expect(stored().map((r) => r.action)).toEqual([accept('k1'), accept('k2')]);
    expect(crm.applied).toEqual([]);
  });
});
