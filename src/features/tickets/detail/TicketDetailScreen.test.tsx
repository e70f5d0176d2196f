import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { drainQueue, enqueue } from '@/sync/queue';

import { awaitingJobOps, baseTicket, jobsCrm } from '@test-kit/crm/jobsCrm';
import { toastLog } from '@test-kit/toastLog';
import { heldKeys, isDisabled, openDetail, press, pullToRefresh, queued } from './testing/renderDetail';

afterEach(() => jest.restoreAllMocks());

describe('loading the ticket', () => {
  it('shows the ticket with the accept card over the execution card, steps locked until accepted', async () => {
    jobsCrm();
    openDetail();
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(await screen.findByText('TKT-1001')).toBeTruthy();
    expect(screen.getByText('New job — accept to start')).toBeTruthy();
    expect(screen.getByText('Execution')).toBeTruthy();
    expect(isDisabled('Start travel')).toBe(true);
    expect(screen.getByText('Accept the job to unlock the steps.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'On site' })).toBeNull();
  });

  it('shows a failed first load in the empty state and loads again on the next focus', async () => {
    const server = jobsCrm();
    server.state.offline = true;
    openDetail();
    expect(await screen.findByText("Couldn't load")).toBeTruthy();
    expect(screen.getByText('Ticket')).toBeTruthy();
    expect(screen.getByText('Network error — please check your connection.')).toBeTruthy();

    server.state.offline = false;
    act(() => router.push('/tickets/discussion'));
    await screen.findByText('Discussion page');
    act(() => router.back());
    expect(await screen.findByText('TKT-1001')).toBeTruthy();
  });

  it('says "Not found" when the server has no such ticket', async () => {
    jobsCrm({ ticket: null });
    openDetail();
    expect(await screen.findByText('Not found')).toBeTruthy();
  });

  it('keeps the ticket when a refresh fails, and drops the execution card when only the job ops fail', async () => {
    const server = jobsCrm({ ticket: baseTicket({ status: 'complianceAwaited' }) });
    openDetail();
    await screen.findByText('Execution');

    server.state.offline = true;
    await act(() => pullToRefresh());
    expect(screen.getByText('TKT-1001')).toBeTruthy();
    expect(screen.queryByText("Couldn't load")).toBeNull();

    server.state.offline = false;
    server.state.jobOps = null;
    await act(() => pullToRefresh());
    expect(screen.queryByText('Execution')).toBeNull();
    expect(screen.getByRole('button', { name: 'On site' })).toBeTruthy();
  });

  it('never lets an older load paint over a newer one', async () => {
    const server = jobsCrm();
    openDetail();
    await screen.findByText('New job — accept to start');
    const release = server.holdNext('/ops');
    // A refresh whose job ops are answered (still awaiting) but arrive late...
    const refresh = pullToRefresh();
    toastLog();
    // ...overtaken by an accept and its own reload.
    press('Accept');
    await waitFor(() => expect(screen.queryByText('New job — accept to start')).toBeNull());
    await act(async () => {
      release();
      await refresh;
    });
    expect(screen.queryByText('New job — accept to start')).toBeNull();
  });
});

describe('accepting', () => {
  it('accepts online: toast, reload, key cleared', async () => {
    const server = jobsCrm();
    const toasts = toastLog();
    openDetail();
    await screen.findByText('New job — accept to start');
    press('Accept');
    await waitFor(() => expect(screen.queryByText('New job — accept to start')).toBeNull());
    expect(toasts).toContainEqual(['success', 'Job accepted', 'Execution steps are unlocked below.']);
    expect(server.actions()).toEqual(['accept']);
    expect(heldKeys(server)).toEqual([]);
    expect(isDisabled('Start travel')).toBe(false);
  });

  it('queues offline with its key held; reopened, the accept still shows as waiting, and goes once the queue drains', async () => {
    const server = jobsCrm();
    const toasts = toastLog();
    server.state.offline = true;
    const first = openDetail();
    // Served from the first load before the connection went.
    server.state.offline = false;
    await screen.findByText('New job — accept to start');
    server.state.offline = true;
    press('Accept');
    await waitFor(() => expect(screen.queryByText('New job — accept to start')).toBeNull());
    expect(toasts).toContainEqual(['success', 'Saved — will sync when online', undefined]);
    expect(screen.getByText('Accepted · waiting to sync')).toBeTruthy();
    const [record] = queued(server);
    expect(record).toMatchObject({ kind: 'job.accept', ticketId: 't1' });
    expect(server.device.kvStore.data.get('fieldIdem.v1:accept:t1')).toBe(record.idempotencyKey);
    first.unmount();

    // Reopened (as after a restart): the server still offers the job, the queue has the accept.
    server.state.offline = false;
    openDetail();
    expect(await screen.findByText('Accepted · waiting to sync')).toBeTruthy();
    expect(screen.queryByText('New job — accept to start')).toBeNull();
    expect(screen.getByRole('button', { name: 'Start travel' })).toBeTruthy();

    await act(() => drainQueue());
    await waitFor(() => expect(screen.queryByText('Accepted · waiting to sync')).toBeNull());
    const acceptKeys = server.requests.filter((r) => r.path.endsWith('/accept')).map((r) => (r.body as { idempotencyKey: string }).idempotencyKey);
    // the offline attempt, then the replay
    expect(acceptKeys).toEqual([record.idempotencyKey, record.idempotencyKey]);
    expect(server.actions()).toEqual(['accept']);
    expect(heldKeys(server)).toEqual([]);
    expect(screen.queryByText('New job — accept to start')).toBeNull();
  });

  it('shows a refusal with the server text and keeps the key for the retry', async () => {
    const server = jobsCrm();
    const toasts = toastLog();
    server.state.refuse.set('/accept', { status: 422, error: 'Job already reassigned' });
    openDetail();
    await screen.findByText('New job — accept to start');
    press('Accept');
    await waitFor(() => expect(toasts).toContainEqual(['error', "Couldn't accept", 'Job already reassigned']));
    expect(screen.getByText('New job — accept to start')).toBeTruthy();
    expect(heldKeys(server)).toEqual(['fieldIdem.v1:accept:t1']);
    expect(queued(server)).toEqual([]);
  });
});

describe('execution steps', () => {
  const accepted = () => awaitingJobOps({ job: { acceptedAt: '2025-01-05T09:00:00Z', pendingAcceptance: false, priorityCanonical: 'P1' } });

  it('records a step with the location fix, then offers the next one', async () => {
    const server = jobsCrm({ jobOps: accepted() });
    server.device.location.fix = { latitude: 19.1, longitude: 72.9, accuracy: 12 };
    const toasts = toastLog();
    openDetail();
    await screen.findByText('Execution');
    press('Start travel');
    await screen.findByText('Travel started');
    expect(toasts).toContainEqual(['success', 'Travel started', undefined]);
    const sent = server.requests.find((r) => r.path.endsWith('/events'));
    expect(sent?.body).toEqual({
      type: 'TRAVEL_STARTED',
      idempotencyKey: expect.stringMatching(/^TRAVEL_STARTED:t1:\d+$/),
      latitude: 19.1,
      longitude: 72.9,
      accuracy: 12,
    });
    expect(screen.getByRole('button', { name: 'Arrived' })).toBeTruthy();
    expect(heldKeys(server)).toEqual([]);
  });

  it('posts without coordinates when the permission is refused', async () => {
    const server = jobsCrm({ jobOps: accepted() });
    server.device.location.permission = 'denied';
    toastLog();
    openDetail();
    await screen.findByText('Execution');
    press('Start travel');
    await screen.findByText('Travel started');
    expect(server.requests.find((r) => r.path.endsWith('/events'))?.body).toEqual({
      type: 'TRAVEL_STARTED',
      idempotencyKey: expect.any(String),
    });
  });

  it('queues offline: done over "Pending sync" through reloads, next step offered, no coordinates kept', async () => {
    const server = jobsCrm({ jobOps: accepted() });
    const toasts = toastLog();
    openDetail();
    await screen.findByText('Execution');
    server.state.offline = true;
    press('Start travel');
    await screen.findByText('Pending sync');
    expect(toasts).toContainEqual(['success', 'Saved — will sync when online', undefined]);
    expect(queued(server)).toEqual([{ kind: 'job.event', ticketId: 't1', type: 'TRAVEL_STARTED', idempotencyKey: expect.any(String) }]);
    expect(screen.getByRole('button', { name: 'Arrived' })).toBeTruthy();

    server.state.offline = false;
    await act(() => pullToRefresh());
    expect(screen.getByText('Pending sync')).toBeTruthy();
  });

  it('shows a step the queue holds from before a restart as pending sync, and the next step as open', async () => {
    jobsCrm({ jobOps: accepted() });
    await enqueue({ kind: 'job.event', ticketId: 't1', type: 'TRAVEL_STARTED', idempotencyKey: 'TRAVEL_STARTED:t1:1' });
    openDetail();
    expect(await screen.findByText('Pending sync')).toBeTruthy();
    expect(screen.getByText('Travel started')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Arrived' })).toBeTruthy();
  });

  it('keeps a new step behind the queued actions of this ticket, and the server gets them in order', async () => {
    const server = jobsCrm({ jobOps: accepted() });
    const toasts = toastLog();
    await enqueue({ kind: 'job.accept', ticketId: 't1', idempotencyKey: 'accept:t1:1' });
    server.state.offline = true;
    await drainQueue(); // the first replay failed: the accept waits for its back-off
    server.state.offline = false;
    openDetail();
    await screen.findByText('Execution');
    press('Start travel');
    await screen.findByText('Pending sync');
    expect(toasts).toContainEqual(['success', 'Saved — will sync after the earlier actions on this job', undefined]);
    expect(server.requests.filter((r) => r.path.endsWith('/events'))).toEqual([]);
    expect(queued(server).map((a) => a.kind)).toEqual(['job.accept', 'job.event']);

    jest.setSystemTime(Date.now() + 60_000); // past the accept's back-off
    await act(() => drainQueue());
    expect(server.actions()).toEqual(['accept', 'events:TRAVEL_STARTED']);
  });

  it('online again, a new step sends the queued actions first and then goes straight to the server', async () => {
    const server = jobsCrm({ jobOps: accepted() });
    const toasts = toastLog();
    await enqueue({ kind: 'job.accept', ticketId: 't1', idempotencyKey: 'accept:t1:1' });
    openDetail();
    await screen.findByText('Execution');
    press('Start travel');
    await screen.findByText('Travel started');
    expect(toasts).not.toContainEqual(expect.arrayContaining([expect.stringMatching(/^Saved — /)]));
    expect(server.actions()).toEqual(['accept', 'events:TRAVEL_STARTED']);
    expect(queued(server)).toEqual([]);
  });

  it('shows a refusal and sends the same key on the retry', async () => {
    const server = jobsCrm({ jobOps: accepted() });
    const toasts = toastLog();
    server.state.refuse.set('/events', { status: 409, error: 'Job is blocked' });
    openDetail();
    await screen.findByText('Execution');
    press('Start travel');
    await waitFor(() => expect(toasts).toContainEqual(['error', "Couldn't record step", 'Job is blocked']));
    server.state.refuse.clear();
    press('Start travel');
    await screen.findByText('Travel started');
    const keys = server.requests.filter((r) => r.path.endsWith('/events')).map((r) => (r.body as { idempotencyKey: string }).idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
  });

  it('offers no step once all four are done, but keeps photos and blockers', async () => {
    const events = ['TravelStarted', 'ArrivedOnSite', 'JobStarted', 'JobResolved'].map((type) => ({ type, at: '2025-01-05T10:00:00Z' }));
    jobsCrm({ jobOps: { ...accepted(), events } });
    openDetail();
    await screen.findByText('Work completed');
    for (const label of ['Start travel', 'Arrived', 'Start work', 'Complete work']) {
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
    expect(screen.getByRole('button', { name: 'Before and after photos' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Report blocker' })).toBeTruthy();
  });
});
