import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { TicketComment } from '@/api/ticketsApi';
import { setAppLanguage } from '@/i18n';
import { useAuthStore } from '@/session/authStore';
import { ConfirmHost } from '@/ui/ConfirmHost';
import { toast } from '@/ui/toast';

import { DiscussionScreen } from './DiscussionScreen';
import { threadCrm, type ThreadCrm } from '@test-kit/crm/threadCrm';

type Toast = [kind: 'error', title: string, line: string | undefined];

afterEach(() => jest.restoreAllMocks());

const today = (hour: number, minute = 0) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute).toISOString();
};
const yesterday = (hour: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, hour).toISOString();
};

const msg = (id: string, userId: string, text: string, createdAt: string, more: Partial<TicketComment> = {}): TicketComment => ({
  id,
  userId,
  user: { name: { me: 'Meera Nair', ravi: 'Ravi Kumar', asha: 'Asha Rao' }[userId] ?? userId },
  text,
  createdAt,
  ...more,
});

function openThread(server: ThreadCrm, query = '?id=t1&ticketNo=TN-1041') {
  const toasts: Toast[] = [];
  jest.spyOn(toast, 'error').mockImplementation((title, line) => void toasts.push(['error', title, line]));
  useAuthStore.setState({
    user: { id: server.me.id, name: server.me.name, role: 'RM', email: 'me@tarnel.in', mobile: '9800000000' },
    status: 'authenticated',
  });
  renderRouter(
    {
      _layout: () => (
        <>
          <Slot />
          <ConfirmHost />
        </>
      ),
      '(tabs)/tickets/[id]': () => <Text>Ticket detail</Text>,
      '(tabs)/tickets/discussion': DiscussionScreen,
    },
    { initialUrl: '/tickets/t1' },
  );
  act(() => router.push(`/tickets/discussion${query}`));
  return toasts;
}

/** Waits for a plain condition (a failing element matcher would print the whole tree on every try). */
const until = (condition: () => boolean) =>
  waitFor(() => {
    if (!condition()) throw new Error('not yet');
  });

const field = () => screen.getByPlaceholderText('Type a message…');
const sendButton = () => screen.getByRole('button', { name: /Send message|Save changes/ });
const isDisabled = () => sendButton().props.accessibilityState?.disabled === true;

describe('the thread', () => {
  it('groups messages by day and author, and shows own messages without name or avatar', async () => {
    const server = threadCrm([
      msg('c1', 'ravi', 'Batteries dispatched', yesterday(10)),
      msg('c2', 'ravi', 'ETA 11 am', yesterday(10)),
      msg('c3', 'ravi', 'Reached the branch', today(9)),
      msg('c4', 'ravi', 'Starting now', today(9, 5)),
      msg('c5', 'asha', 'I will bring the kit', today(9, 6)),
      msg('c6', 'me', 'Thanks both', today(9, 7)),
      msg('c7', 'ghost', 'Who am I', today(9, 8), { user: null }),
    ]);
    openThread(server);
    expect(await screen.findByText('Batteries dispatched')).toBeTruthy();
    expect(screen.getByText('Discussion')).toBeTruthy();
    expect(screen.getByText('TN-1041')).toBeTruthy();
    expect(screen.getAllByText('Yesterday')).toHaveLength(1);
    expect(screen.getAllByText('Today')).toHaveLength(1);
    // One author line per run: yesterday's, today's, Asha's.
    expect(screen.getAllByText('Ravi Kumar')).toHaveLength(2);
    expect(screen.getAllByText('RK')).toHaveLength(2);
    expect(screen.getAllByText('Asha Rao')).toHaveLength(1);
    expect(screen.queryByText('Meera Nair')).toBeNull();
    expect(screen.queryByText('MN')).toBeNull();
    // A message whose author the server did not send is labelled by no one.
    expect(screen.queryByText('You')).toBeNull();
    expect(screen.getByText('?')).toBeTruthy();
  });

  it('shows photos, video chips, missing files and the edited mark, and opens attachments with the viewer', async () => {
    const server = threadCrm([
      msg('c1', 'ravi', '', today(9), {
        attachments: [
          { url: '/uploads/comments/clip.MP4', type: 'image/jpeg' },
          { url: 'https://cdn.example/site.png', type: 'image/png' },
          { url: '', type: 'image/png' },
        ],
        editedAt: today(9, 1),
      }),
    ]);
    openThread(server);
    fireEvent.press(await screen.findByRole('button', { name: 'Video' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open photo' }));
    expect(screen.getByText('Attachment unavailable')).toBeTruthy();
    expect(screen.getByText('edited')).toBeTruthy();
    await until(() => server.device.linking.opened.length === 2);
    expect(server.device.linking.opened).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^https?:\/\/.+\/uploads\/comments\/clip\.MP4$/),
        'https://cdn.example/site.png',
      ]),
    );
  });

  it('draws the readable messages when the thread holds a null and a message without an id', async () => {
    const server = threadCrm([msg('c1', 'ravi', 'Batteries dispatched', today(9))]);
    server.state.comments = [null, { text: 'No id', userId: 'ravi' }, ...server.state.comments] as never;
    openThread(server);
    expect(await screen.findByText('Batteries dispatched')).toBeTruthy();
    expect(screen.queryByText('No id')).toBeNull();
  });

  it('shows a failed first load, then the empty thread without pull-down', async () => {
    const server = threadCrm([msg('c1', 'ravi', 'Hello', today(9))]);
    server.state.offline = true;
    const toasts = openThread(server);
    expect(await screen.findByText('No messages yet. Start the conversation.')).toBeTruthy();
    expect(toasts).toEqual([['error', "Couldn't load messages", undefined]]);
    expect(screen.queryByTestId('message-list')).toBeNull();
  });

  it('keeps the thread and says nothing when a pull-down reload fails', async () => {
    const server = threadCrm([msg('c1', 'ravi', 'Hello', today(9))]);
    const toasts = openThread(server);
    await screen.findByText('Hello');
    server.state.offline = true;
    await act(() => screen.getByTestId('message-list').props.refreshControl.props.onRefresh());
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(toasts).toEqual([]);

    server.state.offline = false;
    server.state.comments.push(msg('c2', 'asha', 'New from Asha', today(9, 30)));
    await act(() => screen.getByTestId('message-list').props.refreshControl.props.onRefresh());
    expect(screen.getByText('New from Asha')).toBeTruthy();
  });

  it('opened without an id stays loading and asks the server nothing', async () => {
    const server = threadCrm();
    openThread(server, '?ticketNo=TN-1');
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    expect(screen.getByLabelText('Loading messages')).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  it('speaks Hindi but for its literal English texts', async () => {
    const server = threadCrm([msg('c1', 'ravi', 'Hello', today(9))]);
    await setAppLanguage('hi');
    try {
      openThread(server);
      expect(await screen.findByText('चर्चा')).toBeTruthy();
      expect(screen.getByPlaceholderText('मैसेज लिखें…')).toBeTruthy();
      expect(screen.getByText('Today')).toBeTruthy();
    } finally {
      await act(() => setAppLanguage('en'));
    }
  });
});

describe('sending', () => {
  it('sends the trimmed text and the chosen files with their own types, clears the composer and reloads', async () => {
    const server = threadCrm([msg('c1', 'ravi', 'Hello', today(9))]);
    openThread(server);
    await screen.findByText('Hello');
    const picker = server.device.mediaPicker;
    picker.next = [
      { uri: 'file:///cache/a.png', name: null, type: 'image/png', kind: 'photo' },
      { uri: 'file:///cache/clip.mov', name: null, type: null, kind: 'video' },
    ];
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await until(() => screen.queryAllByLabelText(/^Attachment upload_/).length === 2);
    expect(picker.calls[0].options).toEqual({
      media: 'photosAndVideos',
      quality: 0.7,
      allowsMultipleSelection: true,
      selectionLimit: 5,
    });
    fireEvent.changeText(field(), '  Old bank removed  ');
    fireEvent.press(sendButton());
    expect(field().props.value).toBe('');
    await until(() => screen.queryByText('Old bank removed') !== null);
    expect(server.state.posted).toEqual([
      [
        ['text', 'Old bank removed'],
        ['attachments', { uri: 'file:///cache/a.png', name: expect.stringMatching(/^upload_\d+_0\.png$/), type: 'image/png' }],
        ['attachments', { uri: 'file:///cache/clip.mov', name: expect.stringMatching(/^upload_\d+_1\.mp4$/), type: 'video/mp4' }],
      ],
    ]);
    expect(server.requestsOf('GET')).toHaveLength(2);
    expect(screen.queryAllByLabelText(/^Attachment upload_/)).toHaveLength(0);
  });

  it('sends no text part for a text of blanks with a photo, and cannot send blanks alone', async () => {
    const server = threadCrm();
    openThread(server);
    await screen.findByText('No messages yet. Start the conversation.');
    fireEvent.changeText(field(), '   ');
    expect(isDisabled()).toBe(true);
    server.device.mediaPicker.next = [server.device.mediaPicker.photo('site.jpg')];
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    await until(() => !isDisabled());
    expect(server.device.mediaPicker.calls[0]).toEqual({ source: 'camera', options: { media: 'photosAndVideos', quality: 0.7 } });
    fireEvent.press(sendButton());
    await until(() => server.state.posted.length === 1);
    expect(server.state.posted[0].map(([name]) => name)).toEqual(['attachments']);
  });

  it('keeps at most five attachments, the earlier ones first', async () => {
    const server = threadCrm();
    openThread(server);
    await screen.findByText('No messages yet. Start the conversation.');
    const picker = server.device.mediaPicker;
    picker.next = [picker.photo('p1.jpg'), picker.photo('p2.jpg'), picker.photo('p3.jpg')];
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await until(() => screen.queryAllByLabelText(/^Attachment /).length === 3);
    picker.next = [picker.photo('n1.jpg'), picker.photo('n2.jpg'), picker.photo('n3.jpg'), picker.photo('n4.jpg')];
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await until(() => screen.queryAllByLabelText(/^Attachment /).length === 5);
    expect(screen.getAllByLabelText(/^Attachment /).map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Attachment p1.jpg',
      'Attachment p2.jpg',
      'Attachment p3.jpg',
      'Attachment n1.jpg',
      'Attachment n2.jpg',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove p2.jpg' }));
    expect(screen.getAllByLabelText(/^Attachment /)).toHaveLength(4);
  });

  it('gives back a failed message before what was typed and chosen during the send', async () => {
    const server = threadCrm([msg('c1', 'ravi', 'Hello', today(9))]);
    const toasts = openThread(server);
    await screen.findByText('Hello');
    const picker = server.device.mediaPicker;
    picker.next = [picker.photo('first.jpg')];
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await until(() => screen.queryAllByLabelText(/^Attachment /).length === 1);
    fireEvent.changeText(field(), 'Sent text');
    server.state.refuse.set('POST /tickets/t1/comments', { status: 500, error: 'Busy' });
    const release = server.holdNext('POST /tickets/t1/comments');
    fireEvent.press(sendButton());
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(field(), 'typed meanwhile');
    picker.next = [picker.photo('later.jpg')];
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await until(() => screen.queryAllByLabelText(/^Attachment /).length === 1);

    await act(async () => release());
    await until(() => toasts.length === 1);
    expect(toasts).toEqual([['error', "Couldn't send. Tap to retry.", undefined]]);
    expect(field().props.value).toBe('Sent text\ntyped meanwhile');
    expect(screen.getAllByLabelText(/^Attachment /).map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Attachment first.jpg',
      'Attachment later.jpg',
    ]);
    expect(isDisabled()).toBe(false);
  });

  it.each<['camera' | 'gallery', string, string]>([
    ['camera', 'Camera', 'Camera'],
    ['gallery', 'Gallery', 'Gallery'],
  ])('explains a refused %s permission', async (source, button, line) => {
    const server = threadCrm();
    const toasts = openThread(server);
    await screen.findByText('No messages yet. Start the conversation.');
    if (source === 'camera') server.device.mediaPicker.cameraPermission = 'denied';
    else server.device.mediaPicker.libraryPermission = 'denied';
    fireEvent.press(screen.getByRole('button', { name: button }));
    await until(() => toasts.length === 1);
    expect(toasts).toEqual([['error', 'Something went wrong', line]]);
    expect(server.device.mediaPicker.calls).toEqual([]);
  });
});

describe('editing', () => {
  async function startEditing(server: ThreadCrm, id: string) {
    fireEvent(screen.getByTestId(`message-${id}`), 'longPress');
    expect(await screen.findByText('You')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await screen.findByText('Editing message');
  }

  it('changes the text of an own message in place, without reloading', async () => {
    const server = threadCrm([msg('c1', 'me', 'Reached at 10', today(9))]);
    openThread(server);
    await screen.findByText('Reached at 10');
    await startEditing(server, 'c1');
    expect(field().props.value).toBe('Reached at 10');
    expect(screen.queryByRole('button', { name: 'Camera' })).toBeNull();
    fireEvent.changeText(field(), '  Reached at 10:30 ');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await until(() => screen.queryByText('Reached at 10:30') !== null);
    expect(server.requestsOf('PATCH').map((r) => [r.path, r.body])).toEqual([
      ['/tickets/t1/comments/c1', { text: 'Reached at 10:30' }],
    ]);
    expect(screen.getByText('edited')).toBeTruthy();
    expect(screen.queryByText('Editing message')).toBeNull();
    expect(field().props.value).toBe('');
    expect(server.requestsOf('GET')).toHaveLength(1);
  });

  it('sends nothing for an edit that changes nothing, and brings back the pending files afterwards', async () => {
    const server = threadCrm([msg('c1', 'me', 'Reached at 10', today(9))]);
    openThread(server);
    await screen.findByText('Reached at 10');
    server.device.mediaPicker.next = [server.device.mediaPicker.photo('keep.jpg')];
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await until(() => screen.queryAllByLabelText(/^Attachment /).length === 1);
    await startEditing(server, 'c1');
    expect(screen.queryAllByLabelText(/^Attachment /)).toHaveLength(0);
    fireEvent.changeText(field(), ' Reached at 10 ');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await until(() => screen.queryByText('Editing message') === null);
    expect(server.requestsOf('PATCH')).toEqual([]);
    expect(screen.getAllByLabelText(/^Attachment /)).toHaveLength(1);
  });

  it('offers no edit for others’ messages or own messages without text', async () => {
    const server = threadCrm([
      msg('c1', 'ravi', 'Not mine', today(9)),
      msg('c2', 'me', '', today(9, 1), { attachments: [{ url: '/uploads/x.jpg', type: 'image/jpeg' }] }),
    ]);
    openThread(server);
    await screen.findByText('Not mine');
    fireEvent(screen.getByTestId('message-c1'), 'longPress');
    fireEvent(screen.getByTestId('message-c2'), 'longPress');
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('stays in edit mode with the text as typed when the edit fails, and leaves it on close', async () => {
    const server = threadCrm([msg('c1', 'me', 'Reached at 10', today(9))]);
    const toasts = openThread(server);
    await screen.findByText('Reached at 10');
    await startEditing(server, 'c1');
    server.state.refuse.set('PATCH /tickets/t1/comments/c1', { status: 403, error: 'Too late to edit' });
    fireEvent.changeText(field(), 'Reached at 11');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await until(() => toasts.length === 1);
    expect(toasts).toEqual([['error', "Couldn't send. Tap to retry.", undefined]]);
    expect(screen.getByText('Editing message')).toBeTruthy();
    expect(field().props.value).toBe('Reached at 11');
    expect(screen.getByText('Reached at 10')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Stop editing' }));
    expect(screen.queryByText('Editing message')).toBeNull();
    expect(field().props.value).toBe('');
  });
});
