import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router, Slot } from 'expo-router';
import { Text } from 'react-native';

import { drainQueue } from '@/sync/queue';
import { ConfirmHost } from '@/ui/ConfirmHost';
import { toast } from '@/ui/toast';

import { workItemsCrm, type WorkItemsCrm } from '@test-kit/crm/workItemsCrm';
import { WorkItemsScreen } from './WorkItemsScreen';

const QUEUE_KEY = 'syncQueue.items.v1';
const INCOMPLETE = 'Add a title plus at least one before AND one after photo. Billing needs one complete item.';

type Toast = [kind: 'success' | 'error', title: string, line: string | undefined];

function toastLog(): Toast[] {
  const log: Toast[] = [];
  jest.spyOn(toast, 'success').mockImplementation((title, line) => void log.push(['success', title, line]));
  jest.spyOn(toast, 'error').mockImplementation((title, line) => void log.push(['error', title, line]));
  return log;
}

afterEach(() => jest.restoreAllMocks());

const item = (id: string, title: string, beforeUrls: string[] = [], afterUrls: string[] = []) => ({
  id,
  title,
  beforeUrls,
  afterUrls,
});

async function openPage(server: WorkItemsCrm, query = '?id=t1&ticketNo=TN-1') {
  const toasts = toastLog();
  renderRouter(
    {
      _layout: () => (
        <>
          <Slot />
          <ConfirmHost />
        </>
      ),
      '(tabs)/tickets/[id]': () => <Text>Ticket detail</Text>,
      '(tabs)/tickets/work-items': WorkItemsScreen,
    },
    { initialUrl: '/tickets/t1' },
  );
  act(() => router.push(`/tickets/work-items${query}`));
  return { server, toasts };
}

async function loaded() {
  await screen.findByRole('button', { name: 'Add another work item' });
}

const titleField = (n: number) => screen.getByLabelText(`Work item ${n} title`);
const press = (name: string | RegExp, index = 0) => fireEvent.press(screen.getAllByRole('button', { name })[index]);
const queuedActions = (server: WorkItemsCrm) =>
  (JSON.parse(server.device.kvStore.data.get(QUEUE_KEY) ?? '[]') as { action: Record<string, unknown> }[]).map((r) => r.action);

/** Waits for a plain condition (a failing element matcher would print the whole tree on every try). */
const until = (condition: () => boolean) =>
  waitFor(() => {
    if (!condition()) throw new Error('not yet');
  });

async function editTitle(n: number, text: string) {
  fireEvent.changeText(titleField(n), text);
  fireEvent(titleField(n), 'blur');
}

describe('loading', () => {
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['not a list', 'broken'],
    ['empty', []],
  ])('a ticket whose list is %s opens with one blank item and sends nothing for it', async (_, stored) => {
    const server = workItemsCrm(stored);
    await openPage(server);
    await loaded();
    expect(screen.getByText('Before / After · TN-1')).toBeTruthy();
    expect(titleField(1).props.value).toBe('');
    expect(screen.getByText(INCOMPLETE)).toBeTruthy();
    await editTitle(1, '   ');
    press('Add another work item');
    await until(() => screen.queryByLabelText('Saving') === null);
    expect(server.saves()).toEqual([]);
    expect(screen.getByLabelText('Work item 2 title')).toBeTruthy();
  });

  it('reads older shapes and saves them back once with ids, lists of addresses and nothing else', async () => {
    const server = workItemsCrm([
      { id: 'a', title: 'Fan', beforeUrls: [], beforeUrl: '/uploads/b.jpg', afterUrls: ['', 7, '/uploads/a.jpg'], note: 'x' },
      null,
      'junk',
      { title: 'Door', afterUrl: '/uploads/d.jpg' },
    ]);
    await openPage(server);
    await loaded();
    expect(titleField(1).props.value).toBe('Fan');
    expect(titleField(2).props.value).toBe('Door');
    expect(screen.getByText('1 of 2 items complete — proof of work is in.')).toBeTruthy();
    // The made-up id of the second item is stored at once, before any photo can be queued against it.
    await waitFor(() =>
      expect(server.saves()).toEqual([
        [item('a', 'Fan', ['/uploads/b.jpg'], ['/uploads/a.jpg']), item('item-2', 'Door', [], ['/uploads/d.jpg'])],
      ]),
    );
  });

  it('after a failed first load offers a retry and never saves over what it could not read', async () => {
    const server = workItemsCrm([item('a', 'Fan', ['/uploads/b.jpg'])]);
    server.state.offline = true;
    const { toasts } = await openPage(server);
    expect(await screen.findByText("Couldn't load work items")).toBeTruthy();
    expect(toasts).toContainEqual(['error', "Couldn't load work items", 'Network error — please check your connection.']);
    expect(screen.queryByRole('button', { name: 'Mark work done' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add another work item' })).toBeNull();

    server.state.offline = false;
    press('Try again');
    await loaded();
    expect(titleField(1).props.value).toBe('Fan');
    expect(server.saves()).toEqual([]);
  });

  it('answered with an HTML page says it could not load, and offers no empty editor', async () => {
    const server = workItemsCrm([item('a', 'Fan', ['/uploads/b.jpg'])]);
    server.route('GET /tickets/t1', () => new Response('<html><body>Bad gateway</body></html>', { status: 200 }));
    await openPage(server);
    expect(await screen.findByText("Couldn't load work items")).toBeTruthy();
    expect(screen.getByText("The server sent a reply this app can't read.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add another work item' })).toBeNull();
    expect(server.saves()).toEqual([]);
  });

  it('a reload answered late does not replace the list of a newer one', async () => {
    const server = workItemsCrm([item('a', 'Fan')], { replyAt: 'arrival' });
    await openPage(server);
    await loaded();
    const reload = () => screen.getByTestId('work-items-scroll').props.refreshControl.props.onRefresh();
    const release = server.holdNext('GET /tickets/t1');
    act(() => reload());
    await waitFor(() => expect(server.requestsTo('GET', '/tickets/t1')).toHaveLength(2));
    server.state.stored = [item('a', 'Fan'), item('b', 'Lock')];
    await act(async () => reload());
    expect(await screen.findByLabelText('Work item 2 title')).toBeTruthy();
    await act(async () => release());
    expect(titleField(2).props.value).toBe('Lock');
  });

  it('keeps what it shows when a pull-down reload fails, and takes the server list when one succeeds', async () => {
    const server = workItemsCrm([item('a', 'Fan')]);
    const { toasts } = await openPage(server);
    await loaded();
    const reload = () => act(() => screen.getByTestId('work-items-scroll').props.refreshControl.props.onRefresh());

    server.state.refuse.set('/tickets/t1', { status: 500, error: 'Database down' });
    await reload();
    expect(toasts).toContainEqual(['error', "Couldn't load work items", 'Database down']);
    expect(titleField(1).props.value).toBe('Fan');

    server.state.refuse.clear();
    server.state.stored = [item('a', 'Fan'), item('b', 'Lock')];
    await reload();
    expect(titleField(2).props.value).toBe('Lock');
  });

  it('opened without an id stays loading and sends nothing', async () => {
    const server = workItemsCrm();
    await openPage(server, '?ticketNo=TN-1');
    expect(screen.getByLabelText('Loading work items')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    expect(screen.getByLabelText('Loading work items')).toBeTruthy();
    expect(server.requests).toEqual([]);
  });
});

describe('saving', () => {
  it('saves on leaving a title, trimmed and without blank items, while the page keeps the title as typed', async () => {
    const server = workItemsCrm([item('a', 'Fan')]);
    await openPage(server);
    await loaded();
    press('Add another work item');
    await editTitle(1, '  Ceiling fan  ');
    await waitFor(() => expect(server.saves()).toEqual([[item('a', 'Ceiling fan')]]));
    expect(titleField(1).props.value).toBe('  Ceiling fan  ');
    expect(screen.getByLabelText('Work item 2 title')).toBeTruthy();
  });

  it('never lets an older list land after a newer one', async () => {
    const server = workItemsCrm([item('a', 'Fan')]);
    await openPage(server);
    await loaded();
    const release = server.holdNext('/before-after-items');
    await editTitle(1, 'Fan 1');
    await waitFor(() => expect(server.requestsTo('PUT', '/before-after-items')).toHaveLength(1));
    await editTitle(1, 'Fan 12');
    await editTitle(1, 'Fan 123');
    // The later saves wait for the first to answer, then go as one.
    expect(server.requestsTo('PUT', '/before-after-items')).toHaveLength(1);
    await act(async () => release());
    await waitFor(() => expect(server.saves()).toEqual([[item('a', 'Fan 1')], [item('a', 'Fan 123')]]));
    expect(server.state.stored).toEqual([item('a', 'Fan 123')]);
  });

  it('shows a failed save and sends the whole list again next time', async () => {
    const server = workItemsCrm([item('a', 'Fan')]);
    const { toasts } = await openPage(server);
    await loaded();
    server.state.refuse.set('/before-after-items', { status: 422, error: 'Title too long' });
    await editTitle(1, 'Fan X');
    await waitFor(() => expect(toasts).toContainEqual(['error', "Couldn't save", 'Title too long']));
    server.state.refuse.clear();
    await editTitle(1, 'Fan Y');
    await waitFor(() => expect(server.state.stored).toEqual([item('a', 'Fan Y')]));
  });
});

describe('removing', () => {
  it('asks before removing an item with a title or photos, and keeps a blank page item when the last goes', async () => {
    const server = workItemsCrm([item('a', 'Fan', ['/uploads/1.jpg'], ['/uploads/2.jpg', '/uploads/3.jpg'])]);
    await openPage(server);
    await loaded();
    press('Remove work item');
    expect(await screen.findByText('Remove this work item?')).toBeTruthy();
    expect(screen.getByText('"Fan" and its 3 photo(s) will be removed from the ticket.')).toBeTruthy();
    press('Remove');
    await waitFor(() => expect(server.saves()).toEqual([[]]));
    expect(titleField(1).props.value).toBe('');
    expect(screen.getByText('BEFORE (0)')).toBeTruthy();
  });

  it('removes a blank item without asking', async () => {
    const server = workItemsCrm([item('a', 'Fan')]);
    await openPage(server);
    await loaded();
    press('Add another work item');
    fireEvent.changeText(screen.getByLabelText('Work item 2 title'), '   ');
    press('Remove work item', 1);
    expect(screen.queryByText('Remove this work item?')).toBeNull();
    expect(screen.queryByLabelText('Work item 2 title')).toBeNull();
  });

  it('takes out every copy of a removed photo after asking', async () => {
    const server = workItemsCrm([item('a', 'Fan', ['/uploads/1.jpg', '/uploads/2.jpg', '/uploads/1.jpg'])]);
    await openPage(server);
    await loaded();
    expect(screen.getByText('BEFORE (3)')).toBeTruthy();
    press('Remove photo', 0);
    expect(await screen.findByText('Remove this photo?')).toBeTruthy();
    press('Remove');
    await waitFor(() => expect(server.saves()).toEqual([[item('a', 'Fan', ['/uploads/2.jpg'])]]));
    expect(screen.getByText('BEFORE (1)')).toBeTruthy();
  });
});

describe('adding photos', () => {
  it('uploads each gallery photo, adds the addresses in order and saves', async () => {
    const server = workItemsCrm([item('a', 'Fan')]);
    const { toasts } = await openPage(server);
    await loaded();
    const picker = server.device.mediaPicker;
    picker.next = [picker.photo('one.jpg'), { ...picker.photo(null), type: null }];
    press('Pick after photos from gallery');
    await waitFor(() => expect(toasts).toContainEqual(['success', '2 after photos added', undefined]));
    expect(picker.calls[0]).toEqual({
      source: 'library',
      options: { media: 'photos', quality: 0.7, allowsEditing: false, allowsMultipleSelection: true, selectionLimit: 10 },
    });
    expect(server.uploadedFiles()).toEqual([
      { uri: expect.stringMatching(/^file:/), name: 'one.jpg', type: 'image/jpeg' },
      { uri: expect.stringMatching(/^file:/), name: expect.stringMatching(/^after-\d+-1\.jpg$/), type: 'image/jpeg' },
    ]);
    expect(server.state.stored).toEqual([item('a', 'Fan', [], ['/uploads/work/p1.jpg', '/uploads/work/p2.jpg'])]);
    expect(screen.getByText('AFTER (2)')).toBeTruthy();
  });

  it('queues photos that fail like a lost connection and shows them as waiting', async () => {
    const server = workItemsCrm([item('a', 'Fan')]);
    const { toasts } = await openPage(server);
    await loaded();
    fireEvent.changeText(titleField(1), '  Ceiling fan ');
    const picker = server.device.mediaPicker;
    picker.next = [picker.photo('x.jpg'), picker.photo('y (1).jpg')];
    server.state.uploads = ['network', 'network'];
    press('Pick before photos from gallery');
    await waitFor(() =>
      expect(toasts).toContainEqual(['success', '2 photos saved offline', 'They upload automatically when signal returns.']),
    );
    expect(screen.getAllByText('Waiting')).toHaveLength(2);
    expect(screen.getByText('BEFORE (0)')).toBeTruthy();
    expect(queuedActions(server)).toEqual([
      expect.objectContaining({ kind: 'work.photo', ticketId: 't1', itemId: 'a', itemTitle: 'Ceiling fan', side: 'before' }),
      expect.objectContaining({ kind: 'work.photo', itemId: 'a', side: 'before' }),
    ]);
    const files = queuedActions(server).map((a) => a.file as { uri: string; name: string });
    expect(files.map((f) => f.name)).toEqual(['x.jpg', 'y (1).jpg']);
    for (const f of files) expect(f.uri).toMatch(/pending-uploads\/\d+-[0-9a-z]{5}-/);
  });

  it('says "1 photo" when one photo was queued', async () => {
    const server = workItemsCrm([item('a', 'Fan')]);
    const { toasts } = await openPage(server);
    await loaded();
    server.device.mediaPicker.next = [server.device.mediaPicker.photo('x.jpg')];
    server.state.uploads = ['network'];
    press('Take after photo');
    await waitFor(() => expect(toasts).toContainEqual(['success', '1 photo saved offline', expect.any(String)]));
    expect(server.device.mediaPicker.calls[0].options).toEqual({ media: 'photos', quality: 0.7, allowsEditing: false });
  });

  it('keeps a queued photo that the queue delivered when the page saves its own list later', async () => {
    const server = workItemsCrm([item('a', 'Fan', ['/uploads/old.jpg'])]);
    await openPage(server);
    await loaded();
    server.device.mediaPicker.next = [server.device.mediaPicker.photo('x.jpg')];
    server.state.uploads = ['network'];
    press('Take after photo');
    await screen.findByText('Waiting');

    // Signal returns; the queue uploads the photo and adds it to the stored list.
    await act(async () => {
      await drainQueue();
    });
    expect(server.state.stored).toEqual([item('a', 'Fan', ['/uploads/old.jpg'], ['/uploads/work/p1.jpg'])]);

    await editTitle(1, 'Fan, cabin 2');
    await waitFor(() => expect(server.saves().at(-1)).toEqual([item('a', 'Fan, cabin 2', ['/uploads/old.jpg'], ['/uploads/work/p1.jpg'])]));
    expect(screen.getByText('AFTER (1)')).toBeTruthy();
  });

  it.each<[string, Parameters<WorkItemsCrm['state']['uploads']['push']>[0], Toast | null]>([
    ['a refused upload', { status: 400, error: 'Unsupported file type' }, ['error', "1 photo(s) didn't upload", 'Weak signal? Try those again.']],
    ['a server error', { status: 503, error: 'Busy' }, ['error', "1 photo(s) didn't upload", 'Weak signal? Try those again.']],
    ['a reply without an address', 'no-url', null],
  ])('counts %s without queueing it', async (_, failure, expected) => {
    const server = workItemsCrm([item('a', 'Fan')]);
    const { toasts } = await openPage(server);
    await loaded();
    server.device.mediaPicker.next = [server.device.mediaPicker.photo('x.jpg'), server.device.mediaPicker.photo('y.jpg')];
    server.state.uploads = [failure];
    press('Pick before photos from gallery');
    await waitFor(() => expect(toasts).toContainEqual(['success', '1 before photo added', undefined]));
    expect(toasts.filter(([kind]) => kind === 'error')).toEqual(expected ? [expected] : []);
    expect(queuedActions(server)).toEqual([]);
    expect(screen.getByText('BEFORE (1)')).toBeTruthy();
  });

  it('counts an upload that runs into its own time-out as failed, not queued', async () => {
    {
      const server = workItemsCrm([item('a', 'Fan')]);
      const { toasts } = await openPage(server);
      await loaded();
      server.device.mediaPicker.next = [server.device.mediaPicker.photo('x.jpg')];
      server.state.uploads = ['timeout'];
      press('Take before photo');
      await waitFor(() => expect(server.requestsTo('POST', '/before-after-photo')).toHaveLength(1));
      await act(async () => {
        jest.advanceTimersByTime(120_000);
      });
      await waitFor(() => expect(toasts).toContainEqual(['error', "1 photo(s) didn't upload", 'Weak signal? Try those again.']));
      expect(queuedActions(server)).toEqual([]);
    }
  });

  it('reports no failure for a photo queued with no connection at all, though its list could not be saved', async () => {
    const server = workItemsCrm([item('a', 'Fan')]);
    const { toasts } = await openPage(server);
    await loaded();
    server.state.offline = true;
    server.device.mediaPicker.next = [server.device.mediaPicker.photo('x.jpg')];
    press('Take after photo');
    await waitFor(() => expect(toasts).toContainEqual(['success', '1 photo saved offline', expect.any(String)]));
    // The save after queueing was tried, and failed for want of a connection.
    await until(() => server.requestsTo('GET', '/tickets/t1').length >= 2);
    await act(async () => undefined);
    expect(toasts.filter(([kind]) => kind === 'error')).toEqual([]);
  });

  it('saves a photo to its item when the upload ends after the page was left', async () => {
    const server = workItemsCrm([item('a', 'Fan', ['/uploads/old.jpg'])]);
    await openPage(server);
    await loaded();
    server.device.mediaPicker.next = [server.device.mediaPicker.photo('x.jpg')];
    const release = server.holdNext('/before-after-photo');
    press('Take after photo');
    await until(() => screen.queryByLabelText('Adding after photos') !== null);
    act(() => router.back());
    await screen.findByText('Ticket detail');

    await act(async () => release());
    await until(() => JSON.stringify(server.state.stored).includes('/uploads/work/p1.jpg'));
    expect(server.state.stored).toEqual([item('a', 'Fan', ['/uploads/old.jpg'], ['/uploads/work/p1.jpg'])]);
    // Uploaded once: the queue only recorded it.
    expect(server.requestsTo('POST', '/before-after-photo')).toHaveLength(1);
    expect(queuedActions(server)).toEqual([]);
  });

  it('disables every add tile and "Mark work done" while a pick runs, and ignores a second pick', async () => {
    const server = workItemsCrm([item('a', 'Fan'), item('b', 'Lock')]);
    await openPage(server);
    await loaded();
    server.device.mediaPicker.next = [server.device.mediaPicker.photo('x.jpg')];
    const release = server.holdNext('/before-after-photo');
    press('Take before photo');
    await until(() => screen.queryByLabelText('Adding before photos') !== null);
    for (const name of ['Take before photo', 'Pick after photos from gallery', 'Mark work done']) {
      for (const button of screen.getAllByRole('button', { name })) expect(button.props.accessibilityState.disabled).toBe(true);
    }
    await act(async () => release());
    await until(() => screen.queryByLabelText('Adding before photos') === null);
    expect(server.requestsTo('POST', '/before-after-photo')).toHaveLength(1);
  });

  it('stops the pick when the phone refuses to store a queued photo', async () => {
    const server = workItemsCrm([item('a', 'Fan')]);
    const { toasts } = await openPage(server);
    await loaded();
    server.device.kvStore.failWrite = (key) => key === QUEUE_KEY;
    const picker = server.device.mediaPicker;
    picker.next = [picker.photo('x.jpg'), picker.photo('y.jpg')];
    server.state.uploads = ['network', 'network'];
    press('Pick before photos from gallery');
    await waitFor(() =>
      expect(toasts).toContainEqual(['error', "2 photo(s) didn't upload", "The phone couldn't keep them for later. Try those again."]),
    );
    expect(server.requestsTo('POST', '/before-after-photo')).toHaveLength(1);
    expect(screen.queryByText('Waiting')).toBeNull();
    expect([...server.device.fileSystem.files]).toEqual([]);
  });

  it('explains a refused permission and picks nothing', async () => {
    const server = workItemsCrm([item('a', 'Fan')]);
    const { toasts } = await openPage(server);
    await loaded();
    server.device.mediaPicker.cameraPermission = 'denied';
    press('Take before photo');
    await waitFor(() =>
      expect(toasts).toContainEqual(['error', 'Permission needed', 'Allow camera / photo access to add proof of work.']),
    );
    expect(server.device.mediaPicker.calls).toEqual([]);
  });
});

describe('mark work done', () => {
  it('saves first, then shows what is missing and goes back on OK', async () => {
    const server = workItemsCrm([item('a', 'Fan')]);
    server.state.markDone = { ready: false, missing: { quotation: true, beforeAfter: true, po: false, jcr: 1 } };
    await openPage(server);
    await loaded();
    fireEvent.changeText(titleField(1), 'Fan repaired');
    press('Mark work done');
    expect(await screen.findByText('Moved to Compliance Awaited')).toBeTruthy();
    expect(
      screen.getByText(
        'Work is marked done. Still missing:\n• Quotation not raised\n• Before / after photos (an item needs a title + both sides)\n• Signed JCR',
      ),
    ).toBeTruthy();
    const order = server.requests.filter((r) => r.method !== 'GET').map((r) => r.path);
    expect(order).toEqual(['/tickets/t1/before-after-items', '/tickets/t1/mark-done']);
    press('OK');
    expect(await screen.findByText('Ticket detail')).toBeTruthy();
  });

  it('confirms a ready ticket and stays when the sheet is cancelled', async () => {
    const server = workItemsCrm([item('a', 'Fan', ['/u/1.jpg'], ['/u/2.jpg'])]);
    await openPage(server);
    await loaded();
    press('Mark work done');
    expect(await screen.findByText('All compliance complete')).toBeTruthy();
    expect(screen.getByText('Quotation, photos, PO and signed JCR are all in. The back office can move it to billing.')).toBeTruthy();
    press('Cancel');
    await until(() => screen.queryByText('All compliance complete') === null);
    expect(screen.getByText('1 of 1 item complete — proof of work is in.')).toBeTruthy();
  });

  it('sends no mark-done request when the save before it fails, and shows a failed check', async () => {
    const server = workItemsCrm([item('a', 'Fan')]);
    const { toasts } = await openPage(server);
    await loaded();
    fireEvent.changeText(titleField(1), 'Fan 2');
    server.state.refuse.set('/before-after-items', { status: 500, error: 'Disk full' });
    press('Mark work done');
    await waitFor(() => expect(toasts).toContainEqual(['error', "Couldn't save", 'Disk full']));
    expect(server.requestsTo('POST', '/mark-done')).toEqual([]);

    server.state.refuse.clear();
    server.state.refuse.set('/mark-done', { status: 400, error: 'This ticket is already in a payment stage' });
    press('Mark work done');
    await waitFor(() =>
      expect(toasts).toContainEqual(['error', "Couldn't mark done", 'This ticket is already in a payment stage']),
    );
    expect(screen.getByRole('button', { name: 'Mark work done' }).props.accessibilityState.disabled).toBe(false);
  });
});
