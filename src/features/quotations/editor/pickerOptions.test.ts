import { branchLabel, branchOption, clientOption, sortClients, ticketOption } from './pickerOptions';

const ticket = {
  id: 'tk_1',
  ticketId: 'TN-1001',
  title: 'Fans',
  client: { id: 'cl', name: 'BNB' },
  site: { id: 's', branchName: 'Connaught Place', city: 'New Delhi' },
};

describe('picker options', () => {
  it.each([
    [{ ...ticket, quotations: [{ quoteNo: 'Q-1' }] }, { id: 'tk_1', title: 'TN-1001 · Fans', subtitle: 'BNB · Connaught Place', badge: '1 quote' }],
    [{ ...ticket, site: null, quotations: [{}, {}] }, { id: 'tk_1', title: 'TN-1001 · Fans', subtitle: 'BNB', badge: '2 quotes' }],
    [{ ...ticket, quotations: [] }, { id: 'tk_1', title: 'TN-1001 · Fans', subtitle: 'BNB · Connaught Place' }],
  ])('a ticket reads as its number, title, client and branch, with its quotes', (t, option) => {
    expect(ticketOption(t)).toEqual(option);
  });

  it('a branch shows what it has of its name, city and state', () => {
    expect(branchOption({ id: 's', branchName: 'Thane', state: 'Maharashtra' })).toEqual({ id: 's', title: 'Thane', subtitle: 'Maharashtra' });
    expect(branchLabel({ id: 's', branchName: 'Thane' })).toBe('Thane');
    expect(branchLabel({ id: 's', name: 'Kothrud', city: 'Pune' })).toBe('Kothrud, Pune');
  });

  it('a client shows its display id, and the list sorts by name regardless of case', () => {
    expect(clientOption({ id: 'c', name: 'BNB' })).toEqual({ id: 'c', title: 'BNB' });
    expect(sortClients([{ id: '1', name: 'metro' }, { id: '2', name: 'Bharat' }, { id: '3', name: 'Coastal' }]).map((c) => c.name)).toEqual([
      'Bharat',
      'Coastal',
      'metro',
    ]);
  });
});
