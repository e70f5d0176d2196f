import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { ok, quotationsCrm } from '@test-kit/crm/quotationsCrm';

import { RateCardSearchSheet } from './RateCardSearchSheet';

const PAGE = 30;
const entries = (page: number) =>
  Array.from({ length: PAGE }, (_, i) => ({ id: `rc${page}-${i}`, description: `Item ${page}-${i}`, unit: 'Nos', rate: 100 }));

const settle = () => act(async () => {});

it('keeps an end of the list reached while a page loads, and asks for the next page once it is in', async () => {
  const crm = quotationsCrm();
  let releaseSecond: () => void = () => undefined;
  crm.route('GET /rate-cards', (request) => {
    const page = Number(new URL(request.url).searchParams.get('page') ?? '1');
    const reply = () => ok({ rateCards: entries(page), pagination: { totalCount: 5 * PAGE, hasNextPage: page < 5 } });
    return page === 2 ? new Promise<Response>((resolve) => (releaseSecond = () => resolve(reply()))) : reply();
  });
  const pages = () => crm.sent('GET', '/rate-cards').map((r) => new URL(r.url).searchParams.get('page') ?? '1');
  renderRouter(
    {
      index: () => (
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
        />
      ),
    },
    { initialUrl: '/' },
  );
  await settle();
  expect(await screen.findByText('Item 1-0')).toBeTruthy();

  fireEvent(screen.getByTestId('rate-card-list'), 'endReached');
  await settle();
  expect(pages()).toEqual(['1', '2']);
  // The list's next end comes while page 2 is still on its way.
  fireEvent(screen.getByTestId('rate-card-list'), 'endReached');
  await settle();
  expect(pages()).toEqual(['1', '2']);

  await act(async () => releaseSecond());
  await settle();
  expect(pages()).toEqual(['1', '2', '3']);
});
