import { localDay } from '@/lib/localDay';
import { firstErrorOf } from '@/ui/form/formErrors';

import {
  buildCreateBody,
  coAssigneeFailureText,
  filterOptions,
  initialForm,
  readParams,
  toggleAssignee,
  TICKET_ERROR_FIELDS,
  ticketErrors,
  userOptions,
  withDueDate,
  withScheduledDate,
  type NewTicketForm,
} from './newTicketForm';

const OPENED = new Date(2025, 2, 10, 9, 30); // 10 Mar 2025, local time
const me = { id: 'u-me', name: 'Asha' };

const quotationParams = {
  quotationId: 'q1',
  title: 'AC service',
  clientId: 'c1',
  clientName: 'Bank of Deccan',
  siteId: 's1',
  siteName: 'Pune Camp',
  siteCity: 'Pune',
  type: 'Project',
};

const ready = (over: Partial<NewTicketForm> = {}): NewTicketForm => ({
  ...initialForm({ title: 'Leak', clientId: 'c1', clientName: 'Bank', type: 'Repair & Maintenance' }, me, OPENED),
  ...over,
});

describe('starting values', () => {
  test('route parameters from a quotation fill the form', () => {
    const form = initialForm(readParams({ ...quotationParams, title: ['AC service', 'ignored'] }), me, OPENED);
    expect(form).toMatchObject({
      title: 'AC service',
      client: { id: 'c1', label: 'Bank of Deccan' },
      site: { id: 's1', label: 'Pune Camp', sub: 'Pune' },
      assignees: [{ id: 'u-me', label: 'Asha (me)' }],
      type: 'Project',
      priority: 'medium',
      signedJcrRequired: true,
      approvalType: 'PO',
    });
    expect(localDay(form.scheduledDate)).toBe('2025-03-10');
    expect(localDay(form.dueDate)).toBe('2025-03-17');
  });

  test.each([
    ['empty names fall back', { clientId: 'c1', clientName: '', siteId: 's1', siteName: '', siteCity: '' }, { id: 'c1', label: 'Client' }, { id: 's1', label: 'Branch' }],
    ['empty ids preset nothing', { clientId: '', clientName: 'X', siteId: '', siteName: 'Y', siteCity: 'Z' }, null, null],
  ])('%s', (_name, params, client, site) => {
    const form = initialForm(params, me, OPENED);
    expect(form.client).toEqual(client);
    expect(form.site).toEqual(site);
  });

  test.each([['Repair & Maintenance', 'Repair & Maintenance'], ['Project', 'Project'], ['RMN Work', null], ['', null], [undefined, null]])(
    'type %p starts as %p',
    (type, expected) => {
      expect(initialForm({ type }, me, OPENED).type).toBe(expected);
    },
  );

  test('no signed-in user: no assignee', () => {
    expect(initialForm({}, null, OPENED).assignees).toEqual([]);
  });
});

describe('validation order', () => {
  test.each([
    [{ title: '   ', client: null, type: null, assignees: [] }, 'Enter a ticket title'],
    [{ client: null, type: null, assignees: [] }, 'Pick a client'],
    [{ type: null, assignees: [] }, 'Choose a ticket type (R&M or Project)'],
    [{ assignees: [] }, 'Assign the ticket to at least one person'],
    [{}, null],
  ])('%p → %p', (over, message) => {
    const errors = ticketErrors(ready(over as Partial<NewTicketForm>));
    const first = firstErrorOf(TICKET_ERROR_FIELDS, errors);
    expect(first ? errors[first] : null).toBe(message);
  });

  test('every missing field carries its own message', () => {
    expect(ticketErrors(ready({ title: '', client: null, type: null, assignees: [] }))).toEqual({
      title: 'Enter a ticket title',
      client: 'Pick a client',
      type: 'Choose a ticket type (R&M or Project)',
      assignees: 'Assign the ticket to at least one person',
    });
  });
});

describe('dates', () => {
  test('moving the scheduled date past the due date puts the due date a week after it', () => {
    const form = withScheduledDate(ready(), new Date(2025, 2, 20, 8, 0));
    expect([localDay(form.scheduledDate), localDay(form.dueDate)]).toEqual(['2025-03-20', '2025-03-27']);
  });

  test.each([
    ['earlier', new Date(2025, 2, 5)],
    ['onto the due day itself, later in that day', new Date(2025, 2, 17, 23, 0)],
  ])('moving the scheduled date %s keeps the due date', (_name, picked) => {
    const form = withScheduledDate(ready(), picked);
    expect(localDay(form.dueDate)).toBe('2025-03-17');
  });

  test('a due date before the scheduled date is not taken', () => {
    const form = withDueDate(ready(), new Date(2025, 2, 9));
    expect(localDay(form.dueDate)).toBe('2025-03-10');
    expect(localDay(withDueDate(ready(), new Date(2025, 3, 1)).dueDate)).toBe('2025-04-01');
  });
});

describe('assignees', () => {
  const ravi = { id: 'u2', label: 'Ravi', sub: 'RM' };
  const meena = { id: 'u3', label: 'Meena', sub: 'BACKEND' };

  test('removing the lead makes the next the lead; toggling appends at the end', () => {
    let list = ready().assignees;
    list = toggleAssignee(list, { id: 'u-me', label: 'Asha (me)' });
    list = toggleAssignee(list, ravi);
    list = toggleAssignee(list, meena);
    expect(list.map((a) => a.id)).toEqual(['u2', 'u3']);
    const body = buildCreateBody(ready({ assignees: list }));
    expect(body.assigneeId).toBe('u2');
  });

  test('search matches label or role, ignoring case and blanks', () => {
    const options = [ravi, meena, { id: 'u4', label: 'Rmesh' }];
    expect(filterOptions(options, '  rm ').map((o) => o.id)).toEqual(['u2', 'u4']);
    expect(filterOptions(options, 'backend').map((o) => o.id)).toEqual(['u3']);
    expect(filterOptions(options, '   ')).toBe(options);
  });

  test('user options mark the signed-in user and carry the role', () => {
    expect(userOptions([{ id: 'u-me', name: 'Asha', role: 'RM' }, { id: 'u2', name: 'Ravi', role: '' }], 'u-me')).toEqual([
      { id: 'u-me', label: 'Asha (me)', sub: 'RM' },
      { id: 'u2', label: 'Ravi' },
    ]);
  });
});

describe('create body', () => {
  test('a branch with a city is sent as "label - city"; a quotation ties the ticket', () => {
    const form = initialForm(quotationParams, me, OPENED);
    expect(buildCreateBody({ ...form, title: '  AC service  ', priority: 'urgent', approvalType: 'APPROVAL', signedJcrRequired: false }, 'q1')).toEqual({
      title: 'AC service',
      clientId: 'c1',
      siteId: 's1',
      branch: 'Pune Camp - Pune',
      assigneeId: 'u-me',
      priority: 'urgent',
      category: 'Project',
      scheduledDate: '2025-03-10',
      dueDate: '2025-03-17',
      signedJcrRequired: false,
      approvalType: 'APPROVAL',
      quotationId: 'q1',
    });
  });

  test('without a branch or quotation the body carries neither', () => {
    const body = buildCreateBody(ready(), '');
    expect(body).not.toHaveProperty('siteId');
    expect(body).not.toHaveProperty('branch');
    expect(body).not.toHaveProperty('quotationId');
  });

  test.each([[1, 'Ticket created; 1 co-assignee couldn\'t be added — add them from the ticket.'], [2, 'Ticket created; 2 co-assignees couldn\'t be added — add them from the ticket.']])(
    'co-assignee failure text for %d',
    (n, textOut) => expect(coAssigneeFailureText(n)).toBe(textOut),
  );
});
