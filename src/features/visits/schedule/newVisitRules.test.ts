import { firstErrorOf } from '@/ui/form/formErrors';

import {
  defaultVisitTime,
  newVisitBody,
  newVisitErrors,
  VISIT_ERROR_FIELDS,
  peopleOf,
  timeButtonText,
  withDay,
  withTime,
  type NewVisitForm,
} from './newVisitRules';

describe('default visit time', () => {
  it.each([
    [new Date(2025, 2, 10, 14, 20, 31, 5), new Date(2025, 2, 10, 15, 0, 0, 0)],
    [new Date(2025, 2, 10, 23, 30), new Date(2025, 2, 11, 0, 0, 0, 0)],
    [new Date(2025, 2, 31, 23, 59), new Date(2025, 3, 1, 0, 0, 0, 0)],
  ])('opened at %s starts at %s', (now, expected) => {
    expect(defaultVisitTime(now)).toEqual(expected);
  });

  it('shows the time on the 12-hour clock', () => {
    expect(timeButtonText(new Date(2025, 2, 10, 15, 0)).toLowerCase()).toBe('03:00 pm');
  });

  it('takes the day and the time from the pickers separately, seconds dropped', () => {
    const scheduled = new Date(2025, 2, 10, 15, 30);
    expect(withDay(scheduled, new Date(2025, 5, 1, 9, 12, 40))).toEqual(new Date(2025, 5, 1, 15, 30, 0, 0));
    expect(withTime(scheduled, new Date(2025, 5, 1, 9, 12, 40))).toEqual(new Date(2025, 2, 10, 9, 12, 0, 0));
  });
});

describe('people', () => {
  it('puts the user first among the people, marked as me', () => {
    expect(
      peopleOf({
        self: { id: 'u1', name: 'Ravi', role: 'RM' },
        members: [{ id: 'u2', name: 'Priya', role: 'RM' }],
      }),
    ).toEqual([
      { id: 'u1', title: 'Ravi (me)', subtitle: 'RM' },
      { id: 'u2', title: 'Priya', subtitle: 'RM' },
    ]);
    expect(peopleOf({ members: [] })).toEqual([]);
  });
});

describe('submitting', () => {
  const form: NewVisitForm = {
    purpose: '  Site inspection ',
    client: { id: 'c1', title: 'Bank' },
    branch: null,
    assignee: { id: 'u1', title: 'Ravi (me)' },
    scheduledAt: new Date('2025-03-10T09:30:00.000Z'),
    surveyRequired: true,
  };

  it.each([
    ['a blank purpose', { purpose: '   ' }, 'Enter the visit purpose'],
    ['no client', { client: null }, 'Pick a client'],
    ['no assignee', { assignee: null }, 'Pick who will do the visit'],
    ['nothing missing', {}, null],
  ])('%s', (_name, change, problem) => {
    const errors = newVisitErrors({ ...form, ...change });
    const first = firstErrorOf(VISIT_ERROR_FIELDS, errors);
    expect(first ? errors[first] : null).toBe(problem);
  });

  it('names every missing field, the purpose first', () => {
    expect(newVisitErrors({ ...form, purpose: ' ', client: null, assignee: null })).toEqual({
      purpose: 'Enter the visit purpose',
      client: 'Pick a client',
      assignee: 'Pick who will do the visit',
    });
  });

  it('sends the purpose trimmed, no branch as null and the time in UTC', () => {
    expect(newVisitBody(form as NewVisitForm & { client: { id: string; title: string }; assignee: { id: string; title: string } })).toEqual({
      purpose: 'Site inspection',
      clientId: 'c1',
      siteId: null,
      scheduledAt: '2025-03-10T09:30:00.000Z',
      assigneeId: 'u1',
      surveyRequired: true,
    });
  });
});
