import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { RoleCode } from '@/reference/roles';

import { ticketDocsCrm, docsTicket, signInAs } from '@test-kit/crm/ticketDocsCrm';
import { toastLog } from '@test-kit/toastLog';
import { isDisabled, openTicket, press } from './testing/renderSections';

afterEach(() => jest.restoreAllMocks());

const draftOnly = docsTicket({ quotations: [{ id: 'q1', quoteNo: 'Q-9', status: 'DRAFT', subtotal: 800 }] });

async function show(role: RoleCode | null, ticket = draftOnly) {
  const server = ticketDocsCrm({ ticket });
  await signInAs(role);
  const view = openTicket();
  await screen.findByText('Documents');
  return { ...server, view };
}

const radio = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState;

describe('who sees what', () => {
  it.each<[string, RoleCode | null, { quote: boolean; po: boolean; billsOn: boolean }]>([
    ['back office', 'BACKEND', { quote: true, po: true, billsOn: true }],
    ['accounts', 'ACCOUNTS', { quote: false, po: true, billsOn: true }],
    ['a field manager', 'RM', { quote: false, po: false, billsOn: true }],
    ['a user without a role', null, { quote: false, po: false, billsOn: false }],
  ])('%s', async (_label, role, may) => {
    await show(role);
    // A draft without a PDF is no quotation row, yet it unlocks the signed-JCR upload.
    expect(screen.getByText('No quotation PDF yet')).toBeTruthy();
    expect(
      screen.getByText(may.quote ? 'Create one below — it opens filled from this ticket.' : 'Quotations are raised from the web CRM.'),
    ).toBeTruthy();
    expect(!!screen.queryByRole('button', { name: 'Create quotation' })).toBe(may.quote);
    expect(screen.getByText(may.po ? 'Add it below when the client sends it.' : 'The back office adds the PO.')).toBeTruthy();
    expect(!!screen.queryByRole('button', { name: 'Add purchase order' })).toBe(may.po);
    expect(isDisabled('PO', 'radio')).toBe(!may.billsOn);
    expect(screen.getByRole('button', { name: 'Photograph the signed JCR' })).toBeTruthy();
    expect(screen.getByText('JCR not generated yet')).toBeTruthy();
  });

  it('opens the quotation editor filled from this ticket', async () => {
    const { view } = await show('ADMIN');
    press('Create quotation');
    expect(await screen.findByText('Quotation editor')).toBeTruthy();
    expect(view.getPathname()).toBe('/quotations/new');
    expect(view.getSearchParams()).toEqual({ ticketId: 't1', tno: 'TKT-1001' });
  });
});

describe('what the ticket bills on', () => {
  it.each([
    ['absent', undefined, { po: true, approval: false }, true],
    ['APPROVAL', 'APPROVAL', { po: false, approval: true }, false],
    ['unknown', 'BANK', { po: false, approval: false }, true],
  ] as const)('%s approvalType', async (_label, approvalType, selected, poSection) => {
    await show('ADMIN', docsTicket({ approvalType: approvalType as never }));
    expect(radio('PO').selected).toBe(selected.po);
    expect(radio('Approval letter').selected).toBe(selected.approval);
    expect(!!screen.queryByText('No PO yet')).toBe(poSection);
    expect(!!screen.queryByRole('button', { name: 'Add purchase order' })).toBe(poSection);
    expect(!!screen.queryByText('Bank approval pending')).toBe(approvalType === 'APPROVAL');
  });

  it('saves a new choice and shows it only from the reloaded ticket', async () => {
    const server = await show('RM');
    const log = toastLog();
    const release = server.holdNext('PATCH /tickets/t1');
    fireEvent.press(screen.getByRole('radio', { name: 'Approval letter' }));
    await waitFor(() => expect(isDisabled('Approval letter', 'radio')).toBe(true));
    expect(radio('PO').selected).toBe(true);
    await act(async () => release());
    await screen.findByText('Bank approval pending');
    expect(server.state.applied.at(-1)).toEqual({ method: 'PATCH', path: '/tickets/t1', body: { approvalType: 'APPROVAL' } });
    expect(log).toEqual([['success', "Bills on the bank's approval letter", undefined]]);
    expect(radio('Approval letter').selected).toBe(true);
    expect(isDisabled('PO', 'radio')).toBe(false);

    // The option already chosen sends nothing.
    fireEvent.press(screen.getByRole('radio', { name: 'Approval letter' }));
    server.state.refuse.set('PATCH /tickets/t1', { status: 400, error: 'Ticket is locked for billing' });
    fireEvent.press(screen.getByRole('radio', { name: 'PO' }));
    await waitFor(() => expect(log.at(-1)).toEqual(['error', "Couldn't change", 'Ticket is locked for billing']));
    expect(server.requests.filter((r) => r.method === 'PATCH')).toHaveLength(2);
    expect(radio('Approval letter').selected).toBe(true);
  });
});

describe('opening documents', () => {
  const withDocs = docsTicket({
    quotations: [{ id: 'q1', quoteNo: 'Q-7', status: 'SENT', subtotal: 100, pdfUrl: '/uploads/q7.pdf', jcrPdfUrl: 'https://cdn.example.com/jcr.pdf' }],
    poTickets: [
      { po: { id: 'p1', poNumber: 'PO-1', amount: '96000', documentUrl: '/uploads/po1.pdf' } },
      { po: { id: 'p2', poNumber: 'PO-2', amount: 1250.5 } },
    ],
  });

  it('opens server paths under the server root with the token, other addresses unchanged', async () => {
    const server = await show('RM', withDocs);
    press('Open quotation Q-7');
    press('Open PO PO-1');
    press('Download unsigned JCR');
    await waitFor(() => expect(server.device.linking.opened).toHaveLength(3));
    expect([...server.device.linking.opened].sort()).toEqual([
      'https://cdn.example.com/jcr.pdf',
      'https://crm.tarnel.in/uploads/po1.pdf?t=tok-1',
      'https://crm.tarnel.in/uploads/q7.pdf?t=tok-1',
    ]);
    expect(screen.getByText('₹96,000 · tap to view')).toBeTruthy();
    expect(screen.getByText('₹1,251 · document not attached')).toBeTruthy();
    // A PO without its document does not react.
    expect(isDisabled('Open PO PO-2')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Open PO PO-2' }));
    expect(screen.getByText('Signed JCR pending')).toBeTruthy();
  });

  it('names the document it could not open', async () => {
    const server = await show('RM', withDocs);
    server.device.linking.failOpen = true;
    press('Open quotation Q-7');
    await waitFor(() => expect(server.device.toast.shown.map((t) => t.title)).toEqual(['Cannot open the quotation']));
  });

  it('shows a PO kept on the ticket itself when none is linked', async () => {
    const server = await show('RM', docsTicket({ poFilePath: 'uploads/po-old.pdf' }));
    expect(screen.getByText('PO attached')).toBeTruthy();
    expect(screen.getByText('Tap to view / download.')).toBeTruthy();
    press('Open purchase order');
    await waitFor(() => expect(server.device.linking.opened).toEqual(['https://crm.tarnel.in/uploads/po-old.pdf?t=tok-1']));
  });
});

describe('uploading the signed JCR and the approval letter', () => {
  it('sends one photo for two quick taps, then shows the stored JCR without a way to replace it', async () => {
    const server = await show('RM');
    const log = toastLog();
    server.device.mediaPicker.next = [server.device.mediaPicker.photo(null)];
    const camera = screen.getByRole('button', { name: 'Photograph the signed JCR' });
    const gallery = screen.getByRole('button', { name: 'Pick the signed JCR from the gallery' });
    // Both taps land before the card redraws.
    act(() => {
      fireEvent.press(camera);
      fireEvent.press(gallery);
    });
    expect(await screen.findByText('Signed JCR on file')).toBeTruthy();
    expect(server.device.mediaPicker.calls).toEqual([{ source: 'camera', options: expect.objectContaining({ media: 'photos', quality: 0.8 }) }]);
    expect(server.state.applied).toEqual([
      { method: 'POST', path: '/upload/tickets/t1/signed-jcr', files: [{ part: 'signedJcr', name: 'signed-jcr-TKT-1001.jpg', type: 'image/jpeg' }] },
    ]);
    expect(log).toEqual([['success', 'Signed JCR uploaded', "It's on the ticket for the back office."]]);
    expect(screen.queryByRole('button', { name: /^(Photograph|Pick|Attach) the signed JCR/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Open signed JCR' })).toBeTruthy();
  });

  it('ends quietly when the picker is cancelled, and asks for a refused permission', async () => {
    const server = await show('RM');
    const log = toastLog();
    server.device.mediaPicker.next = null;
    press('Pick the signed JCR from the gallery');
    await waitFor(() => expect(server.device.mediaPicker.calls).toHaveLength(1));
    // The flag taken before the picker is released by the cancel.
    server.device.mediaPicker.libraryPermission = 'denied';
    press('Pick the signed JCR from the gallery');
    await waitFor(() => expect(log).toEqual([['error', 'Permission needed', 'Allow access to attach the signed JCR.']]));
    expect(server.device.mediaPicker.calls).toHaveLength(1);
    expect(server.state.applied).toEqual([]);
    expect(screen.getByRole('button', { name: 'Photograph the signed JCR' })).toBeTruthy();
  });

  it('reports a failed upload with the reason and offers the buttons again', async () => {
    const server = await show('RM');
    const log = toastLog();
    server.device.documentPicker.next = [{ uri: 'file:///cache/scan.pdf', name: 'scan.pdf', mimeType: 'application/pdf', size: 10 }];
    server.state.refuse.set('/signed-jcr', { status: 413, error: 'File too large' });
    press('Attach the signed JCR as a PDF');
    await waitFor(() => expect(log).toEqual([['error', "Couldn't upload signed JCR", 'File too large']]));
    expect(server.device.documentPicker.calls).toEqual([{ types: ['application/pdf', 'image/*'], copyToCache: true }]);
    expect(screen.getByRole('button', { name: 'Attach the signed JCR as a PDF' })).toBeTruthy();
    expect(screen.getByText('Signed JCR pending')).toBeTruthy();
  });

  it('uploads an approval letter, and offers to upload it again once on file', async () => {
    const server = await show('RM', docsTicket({ approvalType: 'APPROVAL' }));
    const log = toastLog();
    server.device.documentPicker.next = [{ uri: 'file:///cache/x', name: null, mimeType: null, size: null }];
    press('Attach the approval as a file');
    expect(await screen.findByText('Bank approval on file')).toBeTruthy();
    expect(server.state.applied[0].files).toEqual([{ part: 'approval', name: 'approval-TKT-1001.pdf', type: 'application/pdf' }]);
    expect(log).toEqual([['success', 'Approval document uploaded', 'It counts for billing instead of a PO.']]);
    expect(screen.getByText('Tap to view. Upload again to replace.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Photograph the approval' })).toBeTruthy();
  });
});
