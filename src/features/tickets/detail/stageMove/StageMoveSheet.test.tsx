import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import type { TicketStatus } from '@/api/ticketsApi';
import type { RoleCode } from '@/reference/roles';

import { ticketDocsCrm, docsTicket, signInAs } from '@test-kit/crm/ticketDocsCrm';
import { toastLog } from '@test-kit/toastLog';
import { isDisabled, openTicket, press } from '../documents/testing/renderSections';
import { TICKET_STAGES } from './stageRules';

afterEach(() => jest.restoreAllMocks());

async function show(status: TicketStatus, role: RoleCode | string | null = 'RM') {
  const server = ticketDocsCrm({ ticket: docsTicket({ status }) });
  await signInAs(role as RoleCode);
  openTicket();
  await screen.findByText('Documents');
  return server;
}

const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
const STAGE_LABELS = TICKET_STAGES.map((s) => s.label);
// The stage rows of the sheet (the documents card's "Bills on" options are radios too).
const stageRows = () => screen.getAllByRole('radio').filter((r) => STAGE_LABELS.includes(r.props.accessibilityLabel));
const stages = () => stageRows().map((r) => r.props.accessibilityLabel as string);
const sheetOpen = () => !!screen.queryByText('Move ticket');

describe('who can open the sheet', () => {
  it.each<[string, TicketStatus, string | null, boolean]>([
    ['a field manager on a working stage', 'inProgress', 'RM', true],
    ['accounts', 'billing_pending', 'ACCOUNTS', true],
    ['a payment stage, even for a super admin', 'partial_payment', 'SUPER_ADMIN', false],
    ['a completed ticket', 'complete_payment', 'ADMIN', false],
    ['a user without a role', 'new', null, false],
    ['a role in the wrong case', 'new', 'admin', false],
  ])('%s', async (_label, status, role, can) => {
    await show(status, role);
    expect(!!screen.queryByRole('button', { name: 'Change ticket status' })).toBe(can);
    expect(!!screen.queryByText('Change ›')).toBe(can);
  });
});

it('moves back with a reason of at least 8 characters and shows the new stage', async () => {
  const server = await show('inProgress');
  const log = toastLog();
  press('Change ticket status');
  expect(screen.getByText('TKT-1001 · now In Progress. Payment stages are handled on the web.')).toBeTruthy();
  expect(stages()).toEqual(['New', 'Compliance Awaited', 'Billing Pending']);
  expect(screen.getAllByText('back · needs reason')).toHaveLength(1);
  expect(isDisabled('Move')).toBe(true);

  choose('New');
  expect(screen.getByRole('radio', { name: 'New' }).props.accessibilityState.selected).toBe(true);
  fireEvent.changeText(screen.getByLabelText('Reason for moving back'), '  leak 2x  ');
  expect(isDisabled('Move')).toBe(true);
  fireEvent.changeText(screen.getByLabelText('Reason for moving back'), ' Client reported leakage again ');
  press('Move');
  await waitFor(() => expect(sheetOpen()).toBe(false));
  expect(server.state.applied).toEqual([
    { method: 'PATCH', path: '/tickets/t1', body: { status: 'new', statusChangeReason: 'Client reported leakage again' } },
  ]);
  expect(log).toEqual([['success', 'Moved to New', undefined]]);
  expect(await screen.findByLabelText('Status: New')).toBeTruthy();
});

it.each<[TicketStatus, Record<string, string>]>([
  ['new', { status: 'complianceAwaited', holdReason: 'PO from bank' }],
  ['billing_pending', { status: 'complianceAwaited', statusChangeReason: 'PO from bank', holdReason: 'PO from bank' }],
])('from %s, a hold asks what it waits for and sends %p', async (from, body) => {
  const server = await show(from);
  press('Change ticket status');
  choose('Compliance Awaited');
  fireEvent.changeText(screen.getByLabelText('What is it waiting for?'), 'PO from bank');
  press('Move');
  expect(await screen.findByText('PO from bank')).toBeTruthy();
  expect(server.state.applied.map((a) => a.body)).toEqual([body]);
});

it('sends a forward move without a reason field', async () => {
  const server = await show('new');
  press('Change ticket status');
  choose('Billing Pending');
  expect(screen.queryByLabelText('Reason for moving back')).toBeNull();
  expect(screen.queryByLabelText('What is it waiting for?')).toBeNull();
  press('Move');
  await waitFor(() => expect(server.state.applied.map((a) => a.body)).toEqual([{ status: 'billing_pending' }]));
});

it('keeps the choice and the reason when the server refuses, and starts afresh on the next opening', async () => {
  const server = await show('inProgress');
  const log = toastLog();
  server.state.refuse.set('PATCH /tickets/t1', { status: 400, error: "Can't move to Billing Pending yet: signed JCR missing" });
  press('Change ticket status');
  choose('New');
  fireEvent.changeText(screen.getByLabelText('Reason for moving back'), 'Snag list from branch');
  // The one reason text serves every choice.
  choose('Compliance Awaited');
  expect(screen.getByLabelText('What is it waiting for?').props.value).toBe('Snag list from branch');
  choose('New');
  press('Move');
  await waitFor(() => expect(log).toEqual([['error', "Can't move yet", "Can't move to Billing Pending yet: signed JCR missing"]]));
  expect(sheetOpen()).toBe(true);
  expect(screen.getByRole('radio', { name: 'New' }).props.accessibilityState.selected).toBe(true);
  expect(screen.getByLabelText('Reason for moving back').props.value).toBe('Snag list from branch');

  press('Cancel');
  press('Change ticket status');
  expect(stageRows().some((r) => r.props.accessibilityState.selected)).toBe(false);
  expect(isDisabled('Move')).toBe(true);
});

it('closes on the system back while moving, and the move still reports and reloads', async () => {
  const server = await show('new');
  const log = toastLog();
  press('Change ticket status');
  choose('In Progress');
  const release = server.holdNext('PATCH /tickets/t1');
  press('Move');
  await waitFor(() => expect(isDisabled('Cancel')).toBe(true));
  press('Close sheet');
  expect(sheetOpen()).toBe(true);
  act(() => screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!.props.onRequestClose());
  expect(sheetOpen()).toBe(false);
  await act(async () => release());
  expect(await screen.findByLabelText('Status: In Progress')).toBeTruthy();
  expect(log).toEqual([['success', 'Moved to In Progress', undefined]]);
});
