import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { queryOf } from '@test-kit/crm/requests';
import { fail, ok, quotationsCrm } from '@test-kit/crm/quotationsCrm';

import { RateCardSearchSheet } from './RateCardSearchSheet';

const entry = (id: string, description: string) => ({ id, description, unit: 'Nos', rate: 100 });
const PLACEHOLDER = 'wall fan 400, mcb 32a, health faucet, RC no…';

function openSheet(answer: (search: string, page: string) => Response | Promise<Response>) {
  const crm = quotationsCrm();
  crm.route('GET /rate-cards', (r) => answer(queryOf(r).search ?? '', queryOf(r).page ?? '1'));
  render(
    <RateCardSearchSheet
      visible
      clientId="cl_bnb"
      clientName="Bharat Bank"
      qtyOf={() => 0}
      onAdd={() => undefined}
      onQty={() => undefined}
      onClose={() => undefined}
      count={0}
      subtotal={0}
    />,
  );
  const searches = () => crm.sent('GET', '/rate-cards').map((r) => queryOf(r).search ?? '');
  return { crm, searches };
}

const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('typing searches once, 300 ms after the last key, with the text trimmed', async () => {
  const { searches } = openSheet((search) => ok({ rateCards: search ? [entry('rc_mcb', 'MCB 32A')] : [entry('rc_fan', 'Wall fan')] }));
  await wait(0);
  expect(searches()).toEqual(['']);
  expect(screen.getByText('Wall fan')).toBeTruthy();
  type('mc');
  await wait(200);
  type('  mcb ');
  await wait(299);
  expect(searches()).toEqual(['']);
  await wait(1);
  expect(searches()).toEqual(['', 'mcb']);
  expect(screen.getByText('MCB 32A')).toBeTruthy();
});

test('the answer to an older search never replaces a newer one', async () => {
  const held: Record<string, (response: Response) => void> = {};
  openSheet((search) => (search ? new Promise<Response>((resolve) => (held[search] = resolve)) : ok({ rateCards: [] })));
  await wait(0);
  type('fan');
  await wait(300);
  type('mcb');
  await wait(300);
  await act(async () => held.mcb(ok({ rateCards: [entry('rc_mcb', 'MCB 32A')] })));
  await act(async () => held.fan(ok({ rateCards: [entry('rc_fan', 'Wall fan')] })));
  expect(screen.getByText('MCB 32A')).toBeTruthy();
  expect(screen.queryByText('Wall fan')).toBeNull();
});

test.each([
  ['a refusal', () => fail(422, 'Rate cards are offline'), 'Rate cards are offline'],
  ['an unreadable reply', () => ok({ rateCards: 'none' }), "The server sent a reply this app can't read."],
])('%s shows its text under the search box', async (_name, reply, text) => {
  openSheet(reply);
  await wait(0);
  expect(screen.getByText(text)).toBeTruthy();
});

test('a null entry is left out and the rest drawn', async () => {
  openSheet(() => ok({ rateCards: [null, { id: 'x' }, entry('rc_fan', 'Wall fan')] }));
  await wait(0);
  expect(screen.getByText('Wall fan')).toBeTruthy();
});

test('keeps an end of the list reached while a page loads, and asks for the next page once it is in', async () => {
  const PAGE = 30;
  const entries = (page: string) => Array.from({ length: PAGE }, (_, i) => entry(`rc${page}-${i}`, `Item ${page}-${i}`));
  let releaseSecond: () => void = () => undefined;
  const { crm } = openSheet((_search, page) => {
    const reply = () => ok({ rateCards: entries(page), pagination: { totalCount: 5 * PAGE, hasNextPage: Number(page) < 5 } });
    return page === '2' ? new Promise<Response>((resolve) => (releaseSecond = () => resolve(reply()))) : reply();
  });
  const pages = () => crm.sent('GET', '/rate-cards').map((r) => queryOf(r).page ?? '1');
  await wait(0);
  expect(screen.getByText('Item 1-0')).toBeTruthy();

  fireEvent(screen.getByTestId('rate-card-list'), 'endReached');
  await wait(0);
  expect(pages()).toEqual(['1', '2']);
  // The list's next end comes while page 2 is still on its way.
  fireEvent(screen.getByTestId('rate-card-list'), 'endReached');
  await wait(0);
  expect(pages()).toEqual(['1', '2']);

  await act(async () => releaseSecond());
  await wait(0);
  expect(pages()).toEqual(['1', '2', '3']);
});
