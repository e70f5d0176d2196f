import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { JobOps } from '@/api/fieldApi';
import type { PickedMedia } from '@/platform';
import { drainQueue } from '@/sync/queue';

import { tomorrowIso } from './blockerRules';
import { proofAttemptKey } from './proofAttemptKey';
import { awaitingJobOps, jobsCrm } from '@test-kit/crm/jobsCrm';
import { toastLog } from '@test-kit/toastLog';
import { heldKeys, isDisabled, openDetail, press, queued } from './testing/renderDetail';

afterEach(() => jest.restoreAllMocks());

const acceptedOps = (): JobOps =>
  awaitingJobOps({ job: { acceptedAt: '2025-01-05T09:00:00Z', pendingAcceptance: false, priorityCanonical: 'P3' } });

async function openSheet(server = jobsCrm({ jobOps: acceptedOps() })) {
  openDetail();
  await screen.findByText('Execution');
  press('Report blocker');
  expect(screen.getByText('Report a blocker')).toBeTruthy();
  return server;
}

const fill = (kind: string, reason: string, followUp?: string) => {
  fireEvent.press(screen.getByRole('radio', { name: kind }));
  fireEvent.changeText(screen.getByLabelText('Reason'), reason);
  if (followUp !== undefined) fireEvent.changeText(screen.getByLabelText('Next follow-up'), followUp);
};

const photos = (n: number, from = 1): PickedMedia[] =>
  Array.from({ length: n }, (_, i) => ({ uri: `file:///cache/p${from + i}.jpg`, name: `p${from + i}.jpg`, type: 'image/jpeg', kind: 'photo' }));

const reportButton = () => screen.getAllByRole('button', { name: 'Report blocker' }).at(-1)!;

describe('the blocker sheet', () => {
  it('offers the thirteen kinds, starts on tomorrow, and gates the button on kind and reason', async () => {
    await openSheet();
    expect(screen.getByLabelText('Next follow-up').props.value).toBe(tomorrowIso());
    expect(screen.getByRole('radio', { name: 'Waiting on client' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'External dependency' })).toBeTruthy();
    expect(reportButton().props.accessibilityState.disabled).toBe(true);
    fill('PO pending', '  abcd  ');
    expect(screen.getByRole('radio', { name: 'PO pending' })).toBeChecked();
    expect(reportButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Reason'), 'PO not received');
    expect(reportButton().props.accessibilityState.disabled).toBe(false);
  });

  it('refuses a follow-up that is not a YYYY-MM-DD day, and takes a past one', async () => {
    const server = await openSheet();
    const toasts = toastLog();
    fill('Waiting on client', 'Client manager away', '2025-1-5');
    fireEvent.press(reportButton());
    expect(toasts).toEqual([['error', 'Follow-up date', 'Use the YYYY-MM-DD format.']]);
    fireEvent.changeText(screen.getByLabelText('Next follow-up'), '2020-03-01');
    fireEvent.press(reportButton());
    await waitFor(() => expect(toasts).toContainEqual(['success', 'Blocker reported', 'Operations will follow up.']));
    expect(server.requests.find((r) => r.path.endsWith('/blockers'))?.body).toEqual({
      dependencyType: 'CLIENT',
      reason: 'Client manager away',
      nextFollowUp: '2020-03-01',
      idempotencyKey: expect.stringMatching(/^blocker:t1:\d+$/),
    });
  });

  it('keeps at most ten photos, the earlier ones first, and hides the add tiles at ten', async () => {
    const server = await openSheet();
    server.device.mediaPicker.next = photos(7);
    press('Choose photos');
    await screen.findByLabelText('Photo 7');
    server.device.mediaPicker.next = photos(5, 8);
    press('Choose photos');
    await screen.findByLabelText('Photo 10');
    expect(screen.getByLabelText('Photo 10').props.source).toEqual({ uri: 'file:///cache/p10.jpg' });
    expect(screen.queryByRole('button', { name: 'Choose photos' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Take a photo' })).toBeNull();
    press('Remove photo 3');
    expect(screen.getByRole('button', { name: 'Take a photo' })).toBeTruthy();
    expect(server.device.mediaPicker.calls.at(-1)?.options).toMatchObject({ media: 'photos', quality: 0.7, selectionLimit: 10 });
  });

  it('asks for the permission and tells when it is refused', async () => {
    const server = await openSheet();
    const toasts = toastLog();
    server.device.mediaPicker.cameraPermission = 'denied';
    press('Take a photo');
    await waitFor(() => expect(toasts).toEqual([['error', 'Permission needed', 'Allow access to add photos.']]));
    expect(server.device.mediaPicker.calls).toEqual([]);
  });

  it('reports online, uploads the photos under their batch key, and shows the blocker and proof count', async () => {
    const server = await openSheet();
    const toasts = toastLog();
    server.device.mediaPicker.next = photos(2);
    press('Choose photos');
    await screen.findByLabelText('Photo 2');
    fill('Material not available', 'Compressor part on order', '2025-02-01');
    fireEvent.press(reportButton());
    await screen.findByText('2 proof photos uploaded');
    expect(screen.queryByText('Report a blocker')).toBeNull();
    expect(screen.getByText(/Material not available — Compressor part on order · follow-up/)).toBeTruthy();
    const upload = server.requests.find((r) => r.path.endsWith('/proof'));
    const form = upload?.body as FormData;
    expect([...form.keys()]).toEqual(['proof', 'proof', 'idempotencyKey']);
    expect(form.getAll('idempotencyKey')).toEqual([
      proofAttemptKey('t1', [
        { uri: 'file:///cache/p1.jpg', name: 'p1.jpg', type: 'image/jpeg' },
        { uri: 'file:///cache/p2.jpg', name: 'p2.jpg', type: 'image/jpeg' },
      ]),
    ]);
    expect(toasts).toEqual([['success', 'Blocker reported', 'Operations will follow up.']]);
    expect(heldKeys(server)).toEqual([]);
  });

  it('keeps the blocker when the photos are refused, with both toasts in order', async () => {
    const server = await openSheet();
    const toasts = toastLog();
    server.state.refuse.set('/proof', { status: 413, error: 'Too large' });
    server.device.mediaPicker.next = photos(1);
    press('Take a photo');
    await screen.findByLabelText('Photo 1');
    fill('Waiting on vendor', 'Vendor has not arrived');
    fireEvent.press(reportButton());
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(toasts).toEqual([
      ['error', "Blocker saved, photos didn't upload", 'Add them again from the job when you have signal.'],
      ['success', 'Blocker reported', 'Operations will follow up.'],
    ]);
    expect(server.actions()).toEqual(['blockers']);
    expect(queued(server)).toEqual([]);
  });

  it('queues offline without the photos, closes and resets, and shows no blocker until the server has it', async () => {
    const server = await openSheet();
    const toasts = toastLog();
    server.device.mediaPicker.next = photos(1);
    press('Choose photos');
    await screen.findByLabelText('Photo 1');
    fill('Approval pending', 'Waiting for bank approval', '2025-02-01');
    server.state.offline = true;
    fireEvent.press(reportButton());
    await waitFor(() => expect(screen.queryByText('Report a blocker')).toBeNull());
    expect(toasts).toEqual([['success', 'Saved — will sync when online', "Photos weren't kept — attach them again when online."]]);
    expect(queued(server)).toEqual([
      {
        kind: 'job.blocker',
        ticketId: 't1',
        payload: { dependencyType: 'APPROVAL', reason: 'Waiting for bank approval', nextFollowUp: '2025-02-01' },
        idempotencyKey: expect.stringMatching(/^blocker:t1:/),
      },
    ]);
    expect(screen.queryByText(/Approval pending —/)).toBeNull();
    press('Report blocker');
    expect(screen.getByLabelText('Reason').props.value).toBe('');
    expect(screen.queryByLabelText('Photo 1')).toBeNull();
  });

  it('cannot be closed while the report runs, and a refused report keeps everything typed and its key', async () => {
    const server = await openSheet();
    const toasts = toastLog();
    server.state.refuse.set('/blockers', { status: 422, error: 'Job is closed' });
    fill('System issue', 'App shows wrong site');
    const release = server.holdNext('/blockers');
    fireEvent.press(reportButton());
    press('Close sheet');
    expect(isDisabled('Cancel')).toBe(true);
    expect(screen.getByText('Report a blocker')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(toasts).toEqual([['error', "Couldn't report blocker", 'Job is closed']]));
    expect(screen.getByLabelText('Reason').props.value).toBe('App shows wrong site');
    expect(screen.getByRole('radio', { name: 'System issue' })).toBeChecked();
    const firstKey = (server.requests.find((r) => r.path.endsWith('/blockers'))?.body as { idempotencyKey: string }).idempotencyKey;
    expect(server.device.kvStore.data.get('fieldIdem.v1:blocker:t1')).toBe(firstKey);
  });

  it('gives a second, different blocker a key of its own while the first is still queued', async () => {
    const server = await openSheet();
    toastLog();
    server.state.offline = true;
    fill('Waiting on client', 'Client manager away');
    fireEvent.press(reportButton());
    await waitFor(() => expect(queued(server)).toHaveLength(1));
    press('Report blocker');
    fill('PO pending', 'PO not received yet');
    fireEvent.press(reportButton());
    await waitFor(() => expect(queued(server)).toHaveLength(2));
    const [first, second] = queued(server);
    expect(first.idempotencyKey).not.toBe(second.idempotencyKey);

    server.state.offline = false;
    jest.setSystemTime(Date.now() + 60_000); // past the back-off of the drain the second one started
    await act(() => drainQueue());
    expect(server.actions()).toEqual(['blockers', 'blockers']);
    expect(heldKeys(server)).toEqual([]);
  });
});
