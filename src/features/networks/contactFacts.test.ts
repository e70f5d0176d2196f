import type { NetworkContact, NetworkJob } from '@/api/networksApi';

import { dialDigits, maskAccount, mergeJobs, paymentBadge, paymentTitle, rowBadges, rowPlace, whatsappNumber } from './contactFacts';

const base: NetworkContact = { id: 'n1', name: 'Ravi', phone: '9876543210', category: 'Labour' };

describe('a directory row', () => {
  it.each<[string, Partial<NetworkContact>, string, string[]]>([
    ['client and branch', { client: { name: 'Bharat Bank' }, site: { branchName: 'Karol Bagh' }, address: 'Shop 4' }, 'Bharat Bank · Karol Bagh', ['Linked']],
    ['a client without a branch shows the address', { client: { name: 'Bharat Bank' }, address: 'Shop 4' }, 'Shop 4', ['Linked']],
    ['nothing at all', {}, '—', []],
    ['the holder’s name alone is no bank', { bankAccountHolder: 'Ravi' }, '—', []],
    ['QR and an IFSC alone', { qrCode: '/uploads/qr.png', ifscCode: 'HDFC0000123' }, '—', ['QR', 'Bank']],
  ])('%s', (_name, over, place, badges) => {
    const contact = { ...base, ...over };
    expect(rowPlace(contact)).toBe(place);
    expect(rowBadges(contact)).toEqual(badges);
  });
});

describe('phone numbers', () => {
  it.each([
    ['+91 98765-43210', '+919876543210', '919876543210'],
    ['098765 43210', '09876543210', '919876543210'],
    ['9876543210', '9876543210', '919876543210'],
    ['12345', '12345', null],
    ['n/a', '', null],
  ])('%p dials %p and chats with %p', (phone, dial, chat) => {
    expect(dialDigits(phone)).toBe(dial);
    expect(whatsappNumber(phone)).toBe(chat);
  });
});

test('the account number shows only its last four', () => {
  expect(maskAccount('50200011223344')).toBe('•••• 3344');
  expect(maskAccount('123')).toBe('•••• 123');
  expect(maskAccount(null)).toBe('—');
  expect(maskAccount('')).toBe('—');
});

test('jobs: direct ones first, a ticket in both lists once at its direct place', () => {
  const t = (id: string) => ({ id }) as NetworkJob;
  expect(mergeJobs([t('a'), t('b')], [t('c'), t('a'), t('c')]).map((j) => j.id)).toEqual(['a', 'b', 'c']);
  expect(mergeJobs(undefined, [t('x')]).map((j) => j.id)).toEqual(['x']);
});

test('payment badges and titles', () => {
  expect(paymentBadge('APPROVED')).toEqual({ label: 'Approved', tone: { bg: 'successBg', fg: 'success' } });
  expect(paymentBadge('PENDING_BUDGET_APPROVAL')).toEqual({ label: 'Pending_budget_approval', tone: { bg: 'bgMuted', fg: 'textMuted' } });
  expect(paymentBadge(undefined).label).toBe('Unknown');
  expect(paymentTitle({ description: '', category: 'MATERIAL' })).toBe('MATERIAL');
  expect(paymentTitle({ description: '', category: '' })).toBe('Payment');
});
