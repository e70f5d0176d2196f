import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { setAppLanguage } from '@/i18n';
import { contact, fail, networksCrm, ok, type NetworksCrm } from '@test-kit/crm/networksCrm';

import * as insets from '@/ui/useInsets';

import { NetworksLayout } from './NetworksLayout';
import { NetworksTab } from './NetworksTab';

function Detail() {
  const { id } = useLocalSearchParams();
  return <Text>{`Detail ${String(id)}`}</Text>;
}

function openList(crm: NetworksCrm) {
  renderRouter(
    {
      '(tabs)/networks/_layout': NetworksLayout,
      '(tabs)/networks/index': NetworksTab,
      '(tabs)/networks/[id]': Detail,
      '(tabs)/networks/new': () => <Text>New form</Text>,
    },
    { initialUrl: '/networks' },
  );
  return crm;
}

const settle = () => act(async () => {});
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search name, phone, category…'), text);
const scrollToEnd = () => fireEvent(screen.getByTestId('networks-list'), 'onEndReached');
const names = () => screen.queryAllByRole('button', { name: /^Open / }).map((b) => b.props.accessibilityLabel as string);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a burst of typing sends one search, 300 ms after the last key; blanks search for nothing', async () => {
  const crm = openList(networksCrm([contact(1, { name: 'Ravi Plumber', category: 'Plumber' }), contact(2)]));
  await settle();
  expect(crm.listQueries()).toEqual([{ page: '1', limit: '30' }]);

  type('pl');
  await wait(200);
  type('plu');
  await wait(299);
  expect(crm.listQueries()).toHaveLength(1);
  await wait(1);
  expect(crm.listQueries()[1]).toEqual({ page: '1', limit: '30', search: 'plu' });
  expect(names()).toEqual(['Open Ravi Plumber']);

  type('   ');
  await wait(300);
  expect(crm.listQueries()[2]).toEqual({ page: '1', limit: '30' });
  expect(names()).toHaveLength(2);
});

test.each(['succeeds', 'fails'])('the answer to an older search is dropped when it %s late', async (outcome) => {
  const crm = networksCrm([contact(1, { name: 'Asha' }), contact(2, { name: 'Ashok' }), contact(3, { name: 'Bala' })]);
  openList(crm);
  await settle();
  let releaseOld: () => void = () => undefined;
  crm.route('GET /networks', (r) =>
    r.url.includes('search=as&') || r.url.endsWith('search=as')
      ? new Promise<Response>((resolve) => {
          releaseOld = () => resolve(outcome === 'fails' ? fail(400, 'Old failure') : ok({ networks: [contact(9, { name: 'Stale' })] }));
        })
      : ok({ networks: [contact(2, { name: 'Ashok' })], pagination: { currentPage: 1, totalPages: 1 } }),
  );
  type('as');
  await wait(300);
  type('asho');
  await wait(300);
  expect(names()).toEqual(['Open Ashok']);
  releaseOld();
  await settle();
  expect(names()).toEqual(['Open Ashok']);
  expect(screen.queryByText('Old failure')).toBeNull();
});

test('paging: the end of the list asks for the next page until the last one', async () => {
  const all = Array.from({ length: 31 }, (_, i) => contact(i + 1));
  const crm = openList(networksCrm(all));
  await settle();
  scrollToEnd();
  await settle();
  expect(crm.listQueries().map((q) => q.page)).toEqual(['1', '2']);
  expect(screen.getByTestId('networks-list').props.data).toHaveLength(31);
  scrollToEnd();
  await settle();
  expect(crm.listQueries()).toHaveLength(2);
});

test('no next page is asked for while a page is still on its way', async () => {
  const all = Array.from({ length: 61 }, (_, i) => contact(i + 1));
  const crm = networksCrm(all);
  const held: (() => void)[] = [];
  let hold = true;
  crm.route('GET /networks', (r) => {
    const page = Number(new URLSearchParams(r.url.split('?')[1]).get('page'));
    const body = ok({ networks: all.slice((page - 1) * 30, page * 30), pagination: { currentPage: page, totalPages: 3 } });
    return hold ? new Promise<Response>((resolve) => held.push(() => resolve(body))) : body;
  });
  openList(crm);
  await settle();
  scrollToEnd();
  await settle();
  expect(crm.listQueries()).toHaveLength(1);
  held.shift()?.();
  await settle();
  scrollToEnd();
  scrollToEnd();
  await settle();
  expect(crm.listQueries().map((q) => q.page)).toEqual(['1', '2']);
  hold = false;
  held.shift()?.();
  await settle();
  scrollToEnd();
  await settle();
  expect(crm.listQueries().map((q) => q.page)).toEqual(['1', '2', '3']);
});

test.each([
  ['a list sent as text', () => new Response('Ravi, Asha, Meera', { status: 200 })],
  ['a reply without its list', () => ok({ pagination: { currentPage: 1, totalPages: 1 } })],
])('%s shows the failure, not rows of dashes', async (_name, reply) => {
  const crm = networksCrm();
  crm.route('GET /networks', reply);
  openList(crm);
  await settle();
  expect(screen.getByText("Couldn't load networks")).toBeTruthy();
  expect(screen.getByText("The server sent a reply this app can't read.")).toBeTruthy();
  expect(screen.queryByText('—')).toBeNull();
});

test('a null or id-less contact in the list is left out and the rest drawn', async () => {
  const crm = networksCrm();
  crm.route('GET /networks', () => ok({ networks: [null, { name: 'No id' }, contact(1), 'junk'], pagination: { currentPage: 1, totalPages: 1 } }));
  openList(crm);
  await settle();
  expect(names()).toEqual(['Open Contact 1']);
});

test('a reply without pagination ends paging', async () => {
  const crm = networksCrm();
  crm.route('GET /networks', () => ok({ networks: [contact(1)] }));
  openList(crm);
  await settle();
  scrollToEnd();
  await settle();
  expect(crm.listQueries()).toHaveLength(1);
});

test('failures: the empty list shows the failure and retries; with rows on screen a failed refresh keeps them quietly', async () => {
  const crm = networksCrm();
  crm.controls.refuse.set('GET /networks', { status: 400, error: 'Directory offline' });
  openList(crm);
  await settle();
  expect(screen.getByText("Couldn't load networks")).toBeTruthy();
  expect(screen.getByText('Directory offline')).toBeTruthy();

  crm.controls.refuse.clear();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(names()).toEqual(['Open Contact 1', 'Open Contact 2']);

  crm.controls.refuse.set('GET /networks', { status: 400, error: 'Directory offline' });
  const { refreshControl } = screen.getByTestId('networks-list').props;
  await act(async () => refreshControl.props.onRefresh());
  expect(names()).toHaveLength(2);
  expect(screen.queryByText('Directory offline')).toBeNull();
});

test('a search that finds nothing says how to add one', async () => {
  openList(networksCrm());
  await settle();
  type('zzz');
  await wait(300);
  expect(screen.getByText('No networks yet')).toBeTruthy();
  expect(screen.getByText('Tap + to add your first vendor or contact.')).toBeTruthy();
});

test('coming back from a contact reloads page 1 with the search still in the box', async () => {
  const crm = openList(networksCrm([contact(1, { name: 'Ravi' }), contact(2)]));
  await settle();
  type(' ravi ');
  await wait(300);
  fireEvent.press(screen.getByRole('button', { name: 'Open Ravi' }));
  await settle();
  expect(screen.getByText('Detail nw1')).toBeTruthy();
  act(() => router.back());
  await settle();
  expect(crm.listQueries().at(-1)).toEqual({ page: '1', limit: '30', search: 'ravi' });
});

test('a row calls the plus sign and digits alone; a phone without digits has no call button', async () => {
  const crm = openList(networksCrm([contact(1, { name: 'Ravi', phone: '+91 98765-43210' }), contact(2, { name: 'Nodial', phone: 'n/a' })]));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Call Ravi' }));
  await settle();
  expect(crm.device.linking.opened).toEqual(['tel:+919876543210']);
  expect(screen.queryByRole('button', { name: 'Call Nodial' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Add network' }));
  await settle();
  expect(screen.getByText('New form')).toBeTruthy();
});

test.each([
  ['hi', 'प्लंबर', 'नेटवर्क'],
  ['en', 'Plumber', 'Network'],
] as const)('in %s a listed category reads %p, a typed one as stored', async (language, plumber, title) => {
  await act(() => setAppLanguage(language));
  openList(networksCrm([contact(1, { category: 'Plumber' }), contact(2, { category: 'Tank Cleaning' })]));
  await settle();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(plumber)).toBeTruthy();
  expect(screen.getByText('Tank Cleaning')).toBeTruthy();
});

test('the last row clears the add button, on a phone with a gesture bar too', async () => {
  jest.spyOn(insets, 'useInsets').mockReturnValue({ top: 24, right: 0, bottom: 48, left: 0 });
  openList(networksCrm([contact(1), contact(2)]));
  await settle();
  const button = StyleSheet.flatten(screen.getByRole('button', { name: 'Add network' }).props.style) as { bottom: number; height: number };
  const content = StyleSheet.flatten(screen.getByTestId('networks-list').props.contentContainerStyle) as { paddingBottom: number };
  // scrolled to its end, the list's last row ends above the button's top, with a gap
  expect(content.paddingBottom).toBeGreaterThanOrEqual(button.bottom + button.height + 16);
  jest.restoreAllMocks();
});
