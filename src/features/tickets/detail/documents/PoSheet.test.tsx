import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import { localDay } from '@/lib/localDay';
import { formatDate } from '@/ui/format';

import { ticketDocsCrm, docsTicket, signInAs } from '@test-kit/crm/ticketDocsCrm';
import { toastLog } from '@test-kit/toastLog';
import { isDisabled, openTicket, press } from './testing/renderSections';

afterEach(() => jest.restoreAllMocks());

const quoted = docsTicket({
  quotations: [
    { id: 'q1', quoteNo: 'Q-1', status: 'APPROVED', subtotal: 500 },
    { id: 'q2', quoteNo: 'Q-2', status: 'SENT', subtotal: '234.567' },
    { id: 'q3', quoteNo: 'Q-3', status: 'DRAFT', subtotal: 9000 },
  ],
});

async function openSheet(ticket = quoted) {
  const server = ticketDocsCrm({ ticket });
  await signInAs('ACCOUNTS');
  openTicket();
  await screen.findByRole('button', { name: 'Add purchase order' });
  press('Add purchase order');
  await screen.findByText('Add purchase order');
  return server;
}

const field = (label: string) => screen.getByLabelText(label);
const sheetOpen = () => !!screen.queryByText('Add purchase order');
/** The system back, as Android's back button reaches the open sheet. */
const systemBack = () => screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!.props.onRequestClose();

it('starts with the non-draft quotations’ total and today, and sends the PO with its document', async () => {
  const server = await openSheet();
  const log = toastLog();
  expect(screen.getByText('Bharat Bank · TKT-1001')).toBeTruthy();
  expect(field('Amount').props.value).toBe('734.57');
  expect(screen.getByRole('button', { name: `PO date ${formatDate(new Date())}` })).toBeTruthy();
  expect(isDisabled('Save PO')).toBe(true);

  fireEvent.changeText(field('PO number'), '  4500123456 ');
  expect(isDisabled('Save PO')).toBe(false);
  // The amount field keeps digits and points only; what is left must still be one plain number.
  fireEvent.changeText(field('Amount'), '1,000');
  expect(field('Amount').props.value).toBe('1000');
  fireEvent.changeText(field('Amount'), '₹1e5');
  expect(field('Amount').props.value).toBe('15');
  fireEvent.changeText(field('Amount'), '1.2.3');
  expect(isDisabled('Save PO')).toBe(true);
  fireEvent.changeText(field('Amount'), '734.57');

  // An earlier day, picked from a calendar that offers nothing after today.
  server.device.datePicker.next = new Date(2025, 0, 3);
  press(/^PO date/);
  await screen.findByRole('button', { name: `PO date ${formatDate(new Date(2025, 0, 3))}` });
  expect(localDay(server.device.datePicker.calls[0].maximumDate!)).toBe(localDay(new Date()));

  server.device.mediaPicker.next = [server.device.mediaPicker.photo(null)];
  press('Photograph the PO');
  expect(await screen.findByText(/^po-\d+\.jpg$/)).toBeTruthy();

  press('Save PO');
  await waitFor(() => expect(sheetOpen()).toBe(false));
  expect(server.state.applied.map(({ files, ...rest }) => (files ? { ...rest, files } : rest))).toEqual([
    {
      method: 'POST',
      path: '/purchase-orders',
      body: { poNumber: '4500123456', clientId: 'c1', amount: 734.57, receivedAt: '2025-01-03', ticketIds: ['t1'] },
    },
    { method: 'POST', path: '/upload/purchase-orders/po1/document', files: [{ part: 'po', name: expect.stringMatching(/^po-\d+\.jpg$/), type: 'image/jpeg' }] },
  ]);
  expect(log).toEqual([['success', 'PO 4500123456 added', 'Number, amount and document are on the ticket.']]);
  expect(await screen.findByText('₹735 · tap to view')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Add purchase order' })).toBeTruthy();
  expect(screen.getByText('Add another PO')).toBeTruthy();
});

it('keeps the upload failure readable before the PO’s own toast, and shows the PO without its document', async () => {
  const server = await openSheet();
  fireEvent.changeText(field('PO number'), 'PO-77');
  server.device.documentPicker.next = [{ uri: 'file:///cache/po.pdf', name: null, mimeType: null, size: null }];
  press('Attach the PO as a file');
  await screen.findByText('po.pdf');
  server.state.refuse.set('/document', { status: 500, error: 'Storage is full' });
  press('Save PO');
  expect(await screen.findByText('₹735 · document not attached')).toBeTruthy();
  // The toasts go through the one queue: the failure shows for its full time before the PO's own.
  const toasts = () => server.device.toast.shown.map((t) => [t.title, t.line]);
  expect(toasts()).toEqual([["PO saved, but the file didn't upload", 'Storage is full']]);
  await waitFor(
    () => expect(toasts().at(-1)).toEqual(['PO PO-77 added', 'Attach the document when you have it.']),
    { timeout: 8000 },
  );
}, 15000);

it('checks the entry before sending, and keeps what was typed when the server refuses', async () => {
  const server = await openSheet(docsTicket({ client: { name: 'No id Bank' } }));
  const log = toastLog();
  fireEvent.changeText(field('PO number'), 'PO-1');
  fireEvent.changeText(field('Amount'), ' 250 ');
  press('Save PO');
  expect(log).toEqual([['error', 'This ticket has no client', 'Set the client on the web first.']]);
  expect(server.state.applied).toEqual([]);

  server.state.ticket = { ...server.state.ticket, client: { id: 'c1', name: 'Bharat Bank' } };
  server.state.refuse.set('POST /purchase-orders', { status: 409, error: 'PO PO-1 is already recorded for this client' });
  // The sheet reads the reloaded ticket.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  });
  await act(() => screen.getByTestId('detail-scroll').props.refreshControl.props.onRefresh());
  press('Add purchase order');
  fireEvent.changeText(field('PO number'), 'PO-1');
  fireEvent.changeText(field('Amount'), '250');
  press('Save PO');
  await waitFor(() => expect(log.at(-1)).toEqual(['error', "Couldn't add PO", 'PO PO-1 is already recorded for this client']));
  expect(sheetOpen()).toBe(true);
  expect(field('PO number').props.value).toBe('PO-1');
  expect(field('Amount').props.value).toBe('250');
});

it('stays open on a backdrop tap while saving, closes on the system back, and the save still ends in a reload', async () => {
  const server = await openSheet();
  const log = toastLog();
  fireEvent.changeText(field('PO number'), 'PO-9');
  const release = server.holdNext('POST /purchase-orders');
  press('Save PO');
  await waitFor(() => expect(isDisabled('Cancel')).toBe(true));
  press('Close sheet');
  expect(sheetOpen()).toBe(true);
  act(() => systemBack());
  expect(sheetOpen()).toBe(false);
  await act(async () => release());
  expect(await screen.findByText('PO PO-9')).toBeTruthy();
  expect(log).toEqual([['success', 'PO PO-9 added', 'Attach the document when you have it.']]);

  // Opening again starts afresh.
  press('Add purchase order');
  expect(field('PO number').props.value).toBe('');
  expect(screen.queryByText('po.pdf')).toBeNull();
  press('Close sheet');
  expect(sheetOpen()).toBe(false);
});
