import { act, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import type { Ticket, TicketExpenseSummary } from '@/api/ticketsApi';
import { formatDate, formatDateTime } from '@/ui/format';

import { ticketDocsCrm, docsTicket, signInAs } from '@test-kit/crm/ticketDocsCrm';
import { openTicket, press } from '../documents/testing/renderSections';

async function show(ticket: Ticket, summary: TicketExpenseSummary | null = { expenseCount: 0, expenses: [] }) {
  const server = ticketDocsCrm({ ticket, summary });
  await signInAs('RM');
  const view = openTicket();
  await screen.findByText('Reference');
  return { ...server, view };
}

describe('the reference card', () => {
  it('shows every row the ticket has', async () => {
    await show(
      docsTicket({
        site: { branchName: 'Karol Bagh' },
        assignee: { name: 'Ravi Kumar' },
        dueDate: '2025-01-09',
        priority: 'urgent',
      }),
    );
    for (const [label, value] of [
      ['CLIENT', 'Bharat Bank'],
      ['BRANCH', 'Karol Bagh'],
      ['ASSIGNED TO', 'Ravi Kumar'],
      ['CREATED', formatDateTime('2025-01-05T08:00:00Z')],
      ['DUE', formatDate('2025-01-09')],
      ['PRIORITY', 'urgent'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
  });

  it('leaves out what the ticket lacks, but always says when it was created', async () => {
    await show(docsTicket({ site: { branchName: '' }, assignee: { name: '' }, dueDate: null, priority: undefined as never, createdAt: '' }));
    expect(screen.getByText('CLIENT')).toBeTruthy();
    expect(screen.getByText('CREATED')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    for (const label of ['BRANCH', 'ASSIGNED TO', 'DUE', 'PRIORITY']) expect(screen.queryByText(label)).toBeNull();
  });
});

describe('the before/after card', () => {
  it('counts the photos, shows "Ready" for a complete item and leads to the work items', async () => {
    const { view } = await show(
      docsTicket({
        beforeAfterItems: [
          { id: 'w1', title: 'Tiles', beforeUrls: ['/b1.jpg', '/b2.jpg'], afterUrls: ['/a.jpg'] },
          { id: 'w2', title: '', beforeUrls: [], afterUrls: [] },
        ],
      }),
    );
    expect(screen.getByText('2 work items · 2 before · 1 after photo')).toBeTruthy();
    expect(screen.getByLabelText('Ready')).toBeTruthy();
    expect(screen.getByText('Manage photos & mark done')).toBeTruthy();
    press('Manage before and after photos');
    expect(await screen.findByText('Work items page')).toBeTruthy();
    expect(view.getPathname()).toBe('/tickets/work-items');
    expect(view.getSearchParams()).toEqual({ id: 't1', ticketNo: 'TKT-1001' });
  });

  it('asks for the first photos when there are none', async () => {
    await show(docsTicket({ beforeAfterItems: [{ id: 'w1', title: 'Door', beforeUrls: [], afterUrls: ['/a.jpg'] }] }));
    expect(screen.getByText('1 work item · 0 before · 1 after photo · needs both sides on one item')).toBeTruthy();
    expect(screen.queryByLabelText('Ready')).toBeNull();
  });
});

describe('the expenses card', () => {
  it('shows the totals and each expense, and opens one', async () => {
    const { view } = await show(docsTicket(), {
      expenseCount: 2,
      totalApproved: 12500,
      totalPending: '3999.5',
      expenses: [
        { id: 'e1', customId: 'EXP-0201', description: 'Batteries', category: 'MATERIAL', status: 'APPROVED', amount: '12500', createdAt: '2025-01-06T10:00:00Z' },
        { id: 'e/2', customId: 'EXP-0202', description: 'Site survey', category: 'SITE_SURVEY', status: 'ON_HOLD', amount: 3999.5, createdAt: '2025-01-07T10:00:00Z' },
      ],
    });
    expect(screen.getByText('2 total')).toBeTruthy();
    expect(screen.getAllByText('₹12,500')).toHaveLength(2);
    expect(screen.getAllByText('₹4,000')).toHaveLength(2);
    expect(screen.getByText(`EXP-0201 · ${formatDate('2025-01-06T10:00:00Z')}`)).toBeTruthy();
    // The tile and the first expense's status chip.
    expect(screen.getAllByText('Approved')).toHaveLength(2);
    // A status outside the table shows its own code.
    expect(screen.getByText('ON_HOLD')).toBeTruthy();
    press('Expense EXP-0202');
    expect(await screen.findByText('Expense page')).toBeTruthy();
    // An id with a slash still opens that one expense.
    expect(view.getSearchParams()).toEqual({ id: 'e/2' });
  });

  it('says when no expense is linked, and goes away when the summary fails to load', async () => {
    const server = await show(docsTicket(), { expenseCount: 3, expenses: [] });
    expect(screen.getByText('3 total')).toBeTruthy();
    expect(screen.getByText('No expenses linked yet.')).toBeTruthy();
    expect(screen.getAllByText('₹0')).toHaveLength(2);

    server.state.summary = null;
    await act(() => screen.getByTestId('detail-scroll').props.refreshControl.props.onRefresh());
    expect(screen.queryByText('Expenses')).toBeNull();
    expect(screen.getByText('Reference')).toBeTruthy();
  });

  it('draws the readable expenses when the summary holds a null and a row without an id', async () => {
    await show(docsTicket(), {
      expenseCount: 2,
      expenses: [
        null,
        { customId: 'EXP-0300', description: 'No id', amount: 10 },
        { id: 'e1', customId: 'EXP-0201', description: 'Batteries', category: 'MATERIAL', status: 'APPROVED', amount: '12500', createdAt: '2025-01-06T10:00:00Z' },
      ] as never,
    });
    expect(screen.getByText(`EXP-0201 · ${formatDate('2025-01-06T10:00:00Z')}`)).toBeTruthy();
    expect(screen.queryByText('No id')).toBeNull();
  });
});

describe('the payment card', () => {
  it('caps the bar at 100 and shows the amounts as sent', async () => {
    await show(docsTicket({ paymentProgress: { percent: 130, paid: 35400, pending: 53100 } }));
    expect(screen.getByText('Payment progress')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('payment-fill').props.style).width).toBe('100%');
    expect(screen.getByText('Paid ₹35,400')).toBeTruthy();
    expect(screen.getByText('Pending ₹53,100')).toBeTruthy();
  });

  it('is not drawn for a ticket without payment progress', async () => {
    await show(docsTicket());
    expect(screen.queryByText('Payment progress')).toBeNull();
  });
});

it('draws the cards in the fixed order', async () => {
  await show(docsTicket({ paymentProgress: { percent: 10, paid: 1, pending: 9 } }));
  const titles = screen
    .getAllByRole('header')
    .map((h) => h.props.children)
    .filter((t) => ['Reference', 'Before / After', 'Documents', 'Expenses', 'Payment progress'].includes(t));
  expect(titles).toEqual(['Reference', 'Before / After', 'Documents', 'Expenses', 'Payment progress']);
});
