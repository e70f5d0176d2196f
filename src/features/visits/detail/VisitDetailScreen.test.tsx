import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router, Slot } from 'expo-router';
import { Text } from 'react-native';

import { enqueue } from '@/sync/queue';
import { ConfirmHost } from '@/ui/ConfirmHost';

import { visitFixture, visitsCrm, type VisitsCrm } from '@test-kit/crm/visitsCrm';
import { toastLog } from '@test-kit/toastLog';
import { VisitDetailScreen } from './VisitDetailScreen';

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const WORKING = visitFixture('v1', { status: 'IN_PROGRESS', photoUrls: ['/uploads/visits/old.jpg'], visitNotes: null, visitCharge: '750' });

function open(server: VisitsCrm, id = 'v1') {
  const toasts = toastLog();
  renderRouter(
    {
      _layout: () => (
        <>
          <Slot />
          <ConfirmHost />
        </>
      ),
      '(tabs)/visits/index': () => <Text>Visits list</Text>,
      '(tabs)/visits/[id]': VisitDetailScreen,
    },
    { initialUrl: '/visits' },
  );
  act(() => router.push(`/visits/${id}`));
  return { server, toasts };
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const completeButton = () => screen.getByRole('button', { name: /^Complete visit/ });
const picker = (server: VisitsCrm) => server.device.mediaPicker;

describe('visit detail', () => {
  it('starts a scheduled visit and then offers its media, notes and completion', async () => {
    const { server } = open(visitsCrm({ visits: [visitFixture('v1')] }));
    expect(await screen.findByRole('button', { name: 'Start visit' })).toBeTruthy();
    expect(screen.queryByText(/^PHOTOS/)).toBeNull();

    press('Start visit');
    expect(await screen.findByText('PHOTOS')).toBeTruthy();
    expect(server.writes()).toEqual(['PATCH /visits/v1']);
    expect(screen.getByText('No video yet — at least one is needed to complete.')).toBeTruthy();
    expect(screen.getByText('Add at least one photo above to enable completion.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start visit' })).toBeNull();
  });

  it('says why completion is blocked, and completes with the trimmed notes and the charge as a number', async () => {
    const { server, toasts } = open(visitsCrm({ visits: [WORKING] }));
    await screen.findByText('PHOTOS · 1');
    expect(completeButton().props.accessibilityLabel).toBe('Complete visit, blocked until photos and a video are added');
    expect(screen.getByText('Add at least one video above to enable completion.')).toBeTruthy();
    fireEvent.press(completeButton());
    expect(toasts).toEqual([['error', 'Not ready yet', 'Add at least one video above to enable completion.']]);

    picker(server).next = [picker(server).video({ name: 'site.mp4', size: 104_857_600 })];
    press('Record a visit video');
    expect(await screen.findByText('VIDEO · 1')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Visit notes'), '  Replaced the DB panel  ');

    fireEvent.press(screen.getByRole('button', { name: 'Complete visit' }));
    expect(await screen.findByText('Mark visit as completed?')).toBeTruthy();
    press('Complete');
    expect(await screen.findByText('Visits list')).toBeTruthy();
    const body = server.requests.find((r) => r.path === '/visits/v1/complete')?.body;
    expect(body).toEqual({
      requester: 'Ravi Kumar',
      visitNotes: 'Replaced the DB panel',
      photoUrls: ['/uploads/visits/old.jpg'],
      videoUrls: ['/uploads/visits/1-site.mp4'],
      amount: 750,
    });
    expect(toasts).toContainEqual(['success', 'Visit completed', 'Photos and video saved; back office notified.']);
  });

  it('keeps completion blocked while the site survey lacks what the server checks, and names it', async () => {
    const surveyed = visitFixture('v1', {
      status: 'IN_PROGRESS',
      photoUrls: ['/uploads/visits/p.jpg'],
      videoUrls: ['/uploads/visits/v.mp4'],
      surveyRequired: true,
      siteSurvey: {
        video: { url: '/uploads/visits/walk.mp4', durationSec: 60 },
        areas: [{ id: 'a1', name: 'ATM', photoUrls: ['/uploads/visits/atm.jpg'], length: 12, width: null, height: null, unit: 'ft', notes: null }],
      },
    });
    const { server, toasts } = open(visitsCrm({ visits: [surveyed] }));
    const reason = 'The site survey is incomplete: Length and width of ATM';
    expect(await screen.findByText(reason)).toBeTruthy();
    expect(completeButton().props.accessibilityLabel).toBe('Complete visit, blocked until the site survey is complete');
    fireEvent.press(completeButton());
    expect(toasts).toContainEqual(['error', 'Not ready yet', reason]);
    expect(screen.queryByText('Mark visit as completed?')).toBeNull();
    expect(server.requests.some((r) => r.path === '/visits/v1/complete')).toBe(false);

    // The width typed on the phone opens the gate before the survey is saved.
    fireEvent.changeText(screen.getByLabelText('Width of ATM'), '8');
    expect(screen.queryByText(reason)).toBeNull();
    expect(completeButton().props.accessibilityLabel).toBe('Complete visit');
  });

  it('stops a gallery batch at the first refused photo and loads the visit again', async () => {
    const server = visitsCrm({ visits: [WORKING] });
    const { toasts } = open(server);
    await screen.findByText('PHOTOS · 1');
    const m = picker(server);
    m.next = [m.photo('a.jpg'), m.photo('b.jpg'), m.photo('c.jpg')];
    server.fail('POST', '/visits/v1/media', 'ok', { status: 400, error: 'Photo is too dark' });

    press('Add visit photos from gallery');
    expect(await screen.findByText('PHOTOS · 2')).toBeTruthy();
    expect(server.state.media).toEqual(['a.jpg']);
    expect(toasts).toContainEqual(['error', 'Upload failed', 'Photo is too dark']);
    expect(m.calls[0].options).toMatchObject({ media: 'photos', quality: 0.7, allowsMultipleSelection: true, selectionLimit: 10 });
    expect(server.count('GET', '/visits/v1')).toBe(2);
  });

  it('queues a photo taken without a connection, copied into the app\'s storage, and counts it as done', async () => {
    const server = visitsCrm({ visits: [WORKING] });
    const { toasts } = open(server);
    await screen.findByText('PHOTOS · 1');
    const shot = picker(server).photo('offline.jpg');
    picker(server).next = [shot];
    server.fail('POST', '/visits/v1/media', 'network');

    press('Take a visit photo');
    await waitFor(() => expect(toasts).toContainEqual(['success', 'Saved offline', "It will upload when you're back online (or tap Sync on Home)."]));
    const [queued] = server.queued() as { kind: string; visitId: string; file: { uri: string; name: string } }[];
    expect(queued).toMatchObject({ kind: 'visit.uploadMedia', visitId: 'v1', file: { name: 'offline.jpg', type: 'image/jpeg' } });
    expect(queued.file.uri).not.toBe(shot.uri);
    expect(queued.file.uri.startsWith(server.device.fileSystem.documentDirectory)).toBe(true);
    // Not on the server yet: shown as waiting, and counted.
    expect(await screen.findByText('PHOTOS · 2')).toBeTruthy();
    expect(screen.getByLabelText('Visit photo 2, waiting to upload')).toBeTruthy();
  });

  it('shows media queued before a restart as waiting, lets completion go, and completes once they reach the server', async () => {
    const server = visitsCrm({ visits: [WORKING] });
    await enqueue({ kind: 'visit.uploadMedia', visitId: 'v1', file: { uri: 'file:///cache/p.jpg', name: 'site.jpg', type: 'image/jpeg' } });
    await enqueue({ kind: 'visit.uploadMedia', visitId: 'v1', file: { uri: 'file:///cache/c.mp4', name: 'walk.mp4', type: 'video/mp4' } });
    const { toasts } = open(server);
    expect(await screen.findByText('PHOTOS · 2')).toBeTruthy();
    expect(screen.getByText('VIDEO · 1')).toBeTruthy();
    expect(screen.getByLabelText('Visit photo 2, waiting to upload')).toBeTruthy();
    expect(screen.getByLabelText('Video 1, waiting to upload')).toBeTruthy();
    expect(screen.queryByText('No video yet — at least one is needed to complete.')).toBeNull();
    expect(completeButton().props.accessibilityLabel).toBe('Complete visit');

    // The photo still finds no signal (the video gets through): nothing is completed without its media.
    server.fail('POST', '/visits/v1/media', 'network');
    fireEvent.press(completeButton());
    await screen.findByText('Mark visit as completed?');
    press('Complete');
    await waitFor(() =>
      expect(toasts).toContainEqual(['error', "Couldn't complete visit", 'Photos or videos of this visit are still waiting to upload. Try again with signal.']),
    );
    expect(server.count('POST', '/visits/v1/complete')).toBe(0);

    fireEvent.press(completeButton());
    await screen.findByText('Mark visit as completed?');
    press('Complete');
    expect(await screen.findByText('Visits list')).toBeTruthy();
    expect(server.state.media).toEqual(['walk.mp4', 'site.jpg']);
    const body = server.requests.find((r) => r.path === '/visits/v1/complete')?.body as { photoUrls: string[]; videoUrls: string[] };
    expect(body.photoUrls).toEqual(['/uploads/visits/old.jpg', '/uploads/visits/2-site.jpg']);
    expect(body.videoUrls).toEqual(['/uploads/visits/1-walk.mp4']);
  });

  it('refuses a video above 100 MB before sending it', async () => {
    const server = visitsCrm({ visits: [WORKING] });
    const { toasts } = open(server);
    await screen.findByText('VIDEO');
    picker(server).next = [picker(server).video({ size: 104_857_601 })];
    press('Add a visit video from gallery');
    await waitFor(() => expect(toasts).toEqual([['error', 'Video too large', 'Keep it under 100 MB — record a shorter clip.']]));
    expect(server.state.media).toEqual([]);
    expect(picker(server).calls[0]).toMatchObject({ source: 'library', options: { media: 'videos', videoMaxDurationSec: 60, videoQuality: 'medium' } });
  });

  it('keeps completion inactive while a photo is still uploading', async () => {
    const server = visitsCrm({ visits: [{ ...WORKING, videoUrls: ['/uploads/visits/v.mp4'] }] });
    open(server);
    await screen.findByText('VIDEO · 1');
    expect(completeButton().props.accessibilityState).toMatchObject({ disabled: false });
    const release = server.hold('POST', '/visits/v1/media');
    picker(server).next = [picker(server).photo()];
    press('Take a visit photo');
    await waitFor(() => expect(completeButton().props.accessibilityState).toMatchObject({ disabled: true }));
    release();
    expect(await screen.findByText('PHOTOS · 2')).toBeTruthy();
    await waitFor(() => expect(completeButton().props.accessibilityState).toMatchObject({ disabled: false }));
  });

  it('shows a completed visit\'s notes and media to look at only', async () => {
    const done = visitFixture('v1', {
      status: 'COMPLETED',
      completedAt: '2025-03-10T11:00:00.000Z',
      photoUrls: ['/uploads/visits/a.jpg', 'https://cdn.example/b.jpg'],
      videoUrls: ['/uploads/visits/v.mp4'],
      visitNotes: 'Handed over',
      ticket: { ticketId: 'TN-1040', title: 'Glow sign' },
    });
    const server = open(visitsCrm({ visits: [done] })).server;
    expect(await screen.findByText('Handed over')).toBeTruthy();
    expect(screen.getByText('PHOTOS · 2')).toBeTruthy();
    expect(screen.getByText('TN-1040 · Glow sign')).toBeTruthy();
    for (const name of [/visit photo/i, /video from gallery/i, /^Complete visit/, 'Start visit']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    press('Video 1');
    await waitFor(() => expect(server.device.linking.opened).toEqual([expect.stringMatching(/\/uploads\/visits\/v\.mp4/)]));
  });

  it('dials the admin\'s digits, and says when a site has no address', async () => {
    const noAddress = visitFixture('v2', { site: { branchName: ' ', adminPhone: '+91 (981) 10-22002' } });
    const server = visitsCrm({ visits: [visitFixture('v1'), noAddress] });
    const { toasts } = open(server, 'v2');
    await screen.findByRole('button', { name: 'Start visit' });
    press('Call');
    press('Maps');
    await waitFor(() => expect(toasts).toEqual([['error', 'No address', "This site doesn't have an address yet."]]));
    expect(server.device.linking.opened).toEqual(['tel:+919811022002']);
  });

  it('shows a first failure in place of the page, and a later one in a banner over the visit', async () => {
    const server = visitsCrm({ visits: [WORKING] });
    server.fail('GET', '/visits/v1', 'network');
    open(server);
    expect(await screen.findByText('Network error — please check your connection.')).toBeTruthy();
    press('Go back');
    expect(await screen.findByText('Visits list')).toBeTruthy();

    act(() => router.push('/visits/v1'));
    expect(await screen.findByText('PHOTOS · 1')).toBeTruthy();
    server.fail('GET', '/visits/v1', { status: 404, error: 'Visit not found' });
    await act(() => screen.getByTestId('visit-scroll').props.refreshControl.props.onRefresh());
    expect(await screen.findByText("Couldn't refresh — showing the last loaded data. Pull down to retry.")).toBeTruthy();
    expect(screen.getByText('PHOTOS · 1')).toBeTruthy();
  });
});

describe('visit notes draft', () => {
  beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));

  it('stores notes half a second after the last key, keeps them over reloads, and drops them after completion', async () => {
    const server = visitsCrm({ visits: [{ ...WORKING, videoUrls: ['/v.mp4'], visitNotes: 'From the server' }] });
    open(server);
    expect(await screen.findByDisplayValue('From the server')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Visit notes'), 'Leak behind the ATM');
    act(() => jest.advanceTimersByTime(400));
    expect(server.device.kvStore.data.has('visit:notes:v1')).toBe(false);
    act(() => jest.advanceTimersByTime(100));
    await waitFor(() => expect(server.device.kvStore.data.get('visit:notes:v1')).toBe('Leak behind the ATM'));

    // A photo reloads the visit; the typed notes stay.
    picker(server).next = [picker(server).photo()];
    press('Take a visit photo');
    expect(await screen.findByText('PHOTOS · 2')).toBeTruthy();
    expect(screen.getByDisplayValue('Leak behind the ATM')).toBeTruthy();

    fireEvent.press(completeButton());
    await screen.findByText('Mark visit as completed?');
    press('Complete');
    expect(await screen.findByText('Visits list')).toBeTruthy();
    await waitFor(() => expect(server.device.kvStore.data.has('visit:notes:v1')).toBe(false));
  });

  it('shows a stored draft over the server\'s notes on reopening, and stores nothing typed just before leaving', async () => {
    const server = visitsCrm({ visits: [{ ...WORKING, visitNotes: 'From the server' }] });
    server.device.kvStore.data.set('visit:notes:v1', 'My own draft');
    open(server);
    expect(await screen.findByDisplayValue('My own draft')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Visit notes'), 'My own draft, longer');
    act(() => jest.advanceTimersByTime(300));
    act(() => router.back());
    expect(await screen.findByText('Visits list')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(server.device.kvStore.data.get('visit:notes:v1')).toBe('My own draft');
  });

  it('removes the draft of notes of spaces only and sends none at completion', async () => {
    const server = visitsCrm({ visits: [{ ...WORKING, videoUrls: ['/v.mp4'] }] });
    server.device.kvStore.data.set('visit:notes:v1', 'Old draft');
    open(server);
    await screen.findByDisplayValue('Old draft');
    fireEvent.changeText(screen.getByLabelText('Visit notes'), '   ');
    act(() => jest.advanceTimersByTime(500));
    await waitFor(() => expect(server.device.kvStore.data.has('visit:notes:v1')).toBe(false));
    fireEvent.press(completeButton());
    await screen.findByText('Mark visit as completed?');
    press('Complete');
    await screen.findByText('Visits list');
    expect(server.requests.find((r) => r.path === '/visits/v1/complete')?.body).not.toHaveProperty('visitNotes');
  });
});

describe('odd and late replies', () => {
  it('draws a visit whose photo list comes as text, as one without photos', async () => {
    open(visitsCrm({ visits: [{ ...WORKING, photoUrls: '/uploads/visits/old.jpg' as never }] }));
    expect(await screen.findByText('PHOTOS')).toBeTruthy();
    expect(screen.getByText('Add at least one photo above to enable completion.')).toBeTruthy();
  });

  it.each([
    ['an HTML page', () => new Response('<html><body>Bad gateway</body></html>', { status: 200 })],
    ['a record without an id', () => new Response(JSON.stringify({ success: true, data: { visit: { purpose: 'x' } } }), { status: 200 })],
  ])('says the visit could not be read when it comes as %s, never a blank page', async (_label, reply) => {
    const server = visitsCrm({ visits: [WORKING] });
    server.crm.route('GET /visits/v1', reply);
    open(server);
    expect(await screen.findByText("The server sent a reply this app can't read.")).toBeTruthy();
    expect(screen.queryByText(/^PHOTOS/)).toBeNull();
  });

  it('a slow reply for the visit left behind never shows on the next one', async () => {
    const server = visitsCrm({ visits: [WORKING, visitFixture('v2', { purpose: 'Roof leak check', status: 'IN_PROGRESS', photoUrls: [] })] });
    const release = server.hold('GET', '/visits/v1');
    open(server);
    await screen.findByLabelText('Loading visit');
    act(() => router.push('/visits/v2'));
    expect(await screen.findByText('PHOTOS')).toBeTruthy();
    await act(async () => release());
    expect(screen.getByText('PHOTOS')).toBeTruthy();
    expect(screen.queryByText('PHOTOS · 1')).toBeNull();
    act(() => router.back());
    expect(await screen.findByText('PHOTOS · 1')).toBeTruthy();
  });
});
