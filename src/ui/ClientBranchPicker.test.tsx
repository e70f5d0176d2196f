import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { createTestCrm, ok } from '@test-kit/crm/testCrm';
import { json } from '@test-kit/crm/transport';
import { lookupKeys, type Site } from '@/api/lookupsApi';
import { appQueryClient } from '@/api/query/queryClient';
import { useAuthStore } from '@/session/authStore';

import { filterChoices, siteChoice, type Choice, type ClientBranch } from './clientBranchChoices';
import { ClientBranchPicker, type ClientBranchPickerProps, type ClientBranchTexts } from './ClientBranchPicker';
import { loadIconFonts } from './testing/loadIconFonts';

beforeAll(loadIconFonts);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const COMMON = {
  clientLabel: 'Client *',
  clientPlaceholder: 'Select client',
  branchPlaceholder: 'Select branch (optional)',
  needClient: 'Pick a client first',
  clientTitle: 'Select Client',
  branchTitle: 'Select Branch',
  emptyText: 'Nothing to show',
};
// The two screens that use the picker today differ in these.
const SCREENS: [string, ClientBranchTexts][] = [
  ['new ticket', { ...COMMON, branchLabel: 'Site / Branch', sitesFailed: 'Could not load sites' }],
  ['schedule visit', { ...COMMON, branchLabel: 'Branch / Site', sitesFailed: 'Could not load list' }],
  [
    'new network contact',
    {
      clientLabel: 'Client',
      branchLabel: 'Site',
      clientPlaceholder: 'Pick the client',
      branchPlaceholder: 'Pick the site',
      needClient: 'Pick a client first',
      clientTitle: 'Pick client',
      branchTitle: 'Pick site',
      searchPlaceholder: 'Search clients…',
      branchSearchPlaceholder: 'Search branches…',
      emptyText: (search) => (search ? `No client matches "${search}".` : 'No clients found.'),
      branchEmptyText: (search) => (search ? `No branch matches "${search}".` : 'This client has no sites yet.'),
      clientsFailed: "Couldn't load clients",
      sitesFailed: "Couldn't load sites",
      retryLabel: 'Try again',
    },
  ],
  [
    'quotation editor',
    {
      clientLabel: 'Client',
      branchLabel: 'Branch',
      clientPlaceholder: 'Pick the client',
      branchPlaceholder: 'Optional',
      needClient: 'Pick the client first',
      clientTitle: 'Client',
      branchTitle: 'Branch',
      searchPlaceholder: 'Search client…',
      branchSearchPlaceholder: 'Search branch or city…',
      emptyText: (search) => (search ? 'Nothing found' : 'Loading…'),
      branchEmptyText: 'No branches for this client',
      branchClearLabel: 'No branch',
    },
  ],
];
const TEXTS = SCREENS[0][1];

/** What a sheet of these texts says when it lists nothing for `search`. */
function emptyOf(texts: ClientBranchTexts, sheet: 'client' | 'branch', search = ''): string {
  const text = sheet === 'branch' ? (texts.branchEmptyText ?? texts.emptyText) : texts.emptyText;
  return typeof text === 'string' ? text : text(search);
}

const NONE: ClientBranch = { client: null, branch: null };

function serve() {
  const crm = createTestCrm();
  const query = (path: string) => crm.requests.filter((r) => r.path === path).map((r) => r.url.split('?')[1] ?? '');
  const toasts = () => crm.device.toast.shown.map((t) => [t.kind, t.title]);
  return { crm, query, toasts };
}

/** The picker as a screen holds it; `changes` logs every value it hands back. */
function show(props: Partial<ClientBranchPickerProps> & { start?: ClientBranch } = {}) {
  const changes: ClientBranch[] = [];
  const { start = NONE, ...rest } = props;
  function Host() {
    const [value, setValue] = useState(start);
    return (
      <ClientBranchPicker
        texts={TEXTS}
        value={value}
        onChange={(next) => {
          changes.push(next);
          setValue(next);
        }}
        {...rest}
      />
    );
  }
  render(<Host />);
  return changes;
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const settle = () => act(async () => {});
const press = (text: string) => fireEvent.press(screen.getByText(text));
const typeSearch = (text: string, placeholder = 'Search…') => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe.each(SCREENS)('with the texts of %s', (_screen, texts) => {
  test('a client first, searched once its wait is over, then one of its branches', async () => {
    const { crm, query, toasts } = serve();
    crm.route('GET /clients', () => ok({ clients: [{ id: 'c1', name: 'Bank of Deccan' }] }));
    crm.route('GET /sites/client/:id', () => ok({ sites: [{ id: 's1', branchName: 'Camp', city: 'Pune' }, { id: 's2', name: 'Aundh' }] }));
    show({ texts });

    expect(screen.getByText(texts.branchLabel)).toBeTruthy();
    press(texts.needClient);
    expect(toasts()).toEqual([['info', texts.needClient]]);
    expect(screen.queryByLabelText('Close')).toBeNull();

    press(texts.clientPlaceholder);
    expect(screen.getAllByText(texts.clientTitle).length).toBeGreaterThan(texts.clientTitle === texts.clientLabel ? 1 : 0);
    wait(299);
    expect(query('/clients')).toEqual([]);
    wait(1);
    await settle();
    expect(query('/clients')).toEqual(['limit=50']);
    press('Bank of Deccan');

    const branchSearch = texts.branchSearchPlaceholder ?? texts.searchPlaceholder;
    press(texts.branchPlaceholder);
    await settle();
    typeSearch('aun', branchSearch);
    press('Aundh');
    expect(screen.getByText('Aundh')).toBeTruthy();
    press('Aundh');
    await settle();
    typeSearch('xyz', branchSearch);
    expect(screen.getByText(emptyOf(texts, 'branch', 'xyz'))).toBeTruthy();
    typeSearch('PUNE', branchSearch);
    press('Camp');
    expect(screen.getByText('Camp · Pune')).toBeTruthy();
    expect(toasts()).toEqual([['info', texts.needClient]]);
  });

  test('a failed branch list is told in its own words and lists nothing; a retry, where offered, asks again', async () => {
    const { crm, toasts } = serve();
    let refuse = true;
    crm.route('GET /sites/client/:id', () =>
      refuse ? json(404, { success: false, error: 'Client not found' }) : ok({ sites: [{ id: 's1', branchName: 'Camp' }] }),
    );
    show({ texts, start: { client: { id: 'c1', title: 'Bank' }, branch: null } });
    press(texts.branchPlaceholder);
    await settle();
    if (!texts.retryLabel) {
      expect(toasts()).toEqual(texts.sitesFailed ? [['error', texts.sitesFailed]] : []);
      expect(screen.getByText(emptyOf(texts, 'branch'))).toBeTruthy();
      return;
    }
    expect(toasts()).toEqual([]);
    expect(screen.getByText(texts.sitesFailed ?? '')).toBeTruthy();
    expect(screen.getByText('Client not found')).toBeTruthy();
    expect(screen.queryByText(emptyOf(texts, 'branch'))).toBeNull();
    refuse = false;
    press(texts.retryLabel);
    await settle();
    expect(screen.getByText('Camp')).toBeTruthy();
    expect(screen.queryByText(texts.sitesFailed ?? '')).toBeNull();
  });

  test('a failed client list shows its own words, or the empty text; a retry, where offered, asks again', async () => {
    const { crm, toasts } = serve();
    let refuse = true;
    crm.route('GET /clients', () => (refuse ? json(403, { success: false, error: 'Forbidden' }) : ok([{ id: 'c1', name: 'Bank of Deccan' }])));
    show({ texts });
    press(texts.clientPlaceholder);
    wait(300);
    await settle();
    expect(screen.getByText(texts.clientsFailed ?? emptyOf(texts, 'client'))).toBeTruthy();
    expect(toasts()).toEqual([]);
    if (!texts.retryLabel) return;
    expect(screen.getByText('Forbidden')).toBeTruthy();
    refuse = false;
    press(texts.retryLabel);
    await settle();
    expect(screen.getByText('Bank of Deccan')).toBeTruthy();
  });
});

test('a client search answered after a newer one never shows, though the cache keeps it', async () => {
  const { crm, query } = serve();
  crm.route('GET /clients', (request) =>
    ok(request.url.includes('search=ba&') ? [{ id: 'c9', name: 'Old Answer Bank' }] : [{ id: 'c1', name: 'Bank of Deccan' }]),
  );
  show();
  press('Select client');
  typeSearch('ba');
  const releaseOld = crm.holdNext('GET /clients');
  wait(300);
  await settle();
  typeSearch('ban');
  wait(300);
  await settle();
  expect(query('/clients')).toEqual(['search=ba&limit=50', 'search=ban&limit=50']);
  expect(screen.getByText('Bank of Deccan')).toBeTruthy();

  await act(async () => releaseOld());
  expect(appQueryClient().getQueryData(lookupKeys.clients('ba'))).toEqual([{ id: 'c9', name: 'Old Answer Bank' }]);
  expect(screen.queryByText('Old Answer Bank')).toBeNull();
  expect(screen.getByText('Bank of Deccan')).toBeTruthy();
});

test('a search abandoned by closing the sheet fills nothing, and reopening waits again', async () => {
  const { crm, query } = serve();
  crm.route('GET /clients', () => ok([{ id: 'c1', name: 'Bank of Deccan' }]));
  show();
  press('Select client');
  const release = crm.holdNext('GET /clients');
  wait(300);
  fireEvent.press(screen.getByLabelText('Close'));
  await act(async () => release());
  expect(screen.queryByText('Bank of Deccan')).toBeNull();

  press('Select client');
  wait(299);
  expect(query('/clients')).toEqual(['limit=50']);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  wait(1);
  await settle();
  expect(screen.getByText('Bank of Deccan')).toBeTruthy();
});

describe('changing the client', () => {
  const chosen: ClientBranch = { client: { id: 'c1', title: 'Bank of Deccan' }, branch: { id: 's1', title: 'Camp' } };
  const LIST = [
    { id: 'c1', name: 'Bank of Deccan' },
    { id: 'c2', name: 'Metro Retail' },
  ];

  test('the same client again only starts the branch over; another one waits for the confirmation', async () => {
    const { crm } = serve();
    crm.route('GET /clients', () => ok(LIST));
    const asked: [Choice, () => void][] = [];
    const changes = show({ start: chosen, confirmChange: (next, apply) => void asked.push([next, apply]) });

    press('Bank of Deccan');
    wait(300);
    await settle();
    fireEvent.press(screen.getAllByText('Bank of Deccan')[1]);
    expect(asked).toEqual([]);
    expect(changes).toEqual([{ client: chosen.client, branch: null }]);

    press('Bank of Deccan');
    wait(300);
    await settle();
    press('Metro Retail');
    expect(asked.map(([next]) => next.title)).toEqual(['Metro Retail']);
    expect(changes).toHaveLength(1);
    act(() => asked[0][1]());
    expect(changes.at(-1)).toEqual({ client: { id: 'c2', title: 'Metro Retail' }, branch: null });
    expect(screen.getByText('Metro Retail')).toBeTruthy();
  });

  test('from the full list, kept per user, searched on the device without a wait', async () => {
    useAuthStore.setState({ user: { id: 'u1', name: 'Asha', role: 'ADMIN' } } as never);
    const { crm, query } = serve();
    crm.route('GET /clients', () => ok(LIST));
    show({ clientSource: 'all' });
    press('Select client');
    await settle();
    expect(screen.getByText('Metro Retail')).toBeTruthy();
    typeSearch('METRO');
    expect(screen.queryByText('Bank of Deccan')).toBeNull();
    press('Metro Retail');
    expect(query('/clients')).toEqual(['all=true&limit=2000']);
    expect(appQueryClient().getQueryData(lookupKeys.allClients('u1'))).toEqual(LIST);
  });

  test("the full list in the screen's own order, and a picked client's whole record handed back", async () => {
    useAuthStore.setState({ user: { id: 'u1', name: 'Asha', role: 'ADMIN' } } as never);
    const { crm } = serve();
    crm.route('GET /clients', () => ok([...LIST, { id: 'c3', name: 'Coastal', displayId: 'CL-3' }]));
    const picked: unknown[] = [];
    function Host() {
      const [value, setValue] = useState(NONE);
      return (
        <ClientBranchPicker
          texts={TEXTS}
          value={value}
          clientSource="all"
          sortClients={(list) => [...list].sort((a, b) => b.name.localeCompare(a.name))}
          onChange={(next, record) => {
            picked.push(record);
            setValue(next);
          }}
        />
      );
    }
    render(<Host />);
    press('Select client');
    await settle();
    expect(screen.getAllByText(/Bank of Deccan|Metro Retail|Coastal/).map((n) => n.props.children)).toEqual([
      'Metro Retail',
      'Coastal',
      'Bank of Deccan',
    ]);
    press('Coastal');
    expect(picked).toEqual([{ kind: 'client', client: { id: 'c3', name: 'Coastal', displayId: 'CL-3' } }]);
  });
});

test('the clear row, where given, takes the branch away', async () => {
  const { crm } = serve();
  crm.route('GET /sites/client/:id', () => ok({ sites: [{ id: 's1', branchName: 'Camp' }] }));
  const changes = show({
    texts: { ...TEXTS, branchClearLabel: 'No branch' },
    start: { client: { id: 'c1', title: 'Bank' }, branch: { id: 's1', title: 'Camp' } },
  });
  press('Camp');
  await settle();
  press('No branch');
  expect(changes).toEqual([{ client: { id: 'c1', title: 'Bank' }, branch: null }]);
  expect(screen.getByText(TEXTS.branchPlaceholder)).toBeTruthy();
});

test('a failed client list shows its own words where given, else the empty text', async () => {
  const { crm, toasts } = serve();
  crm.route('GET /clients', () => json(403, { success: false, error: 'Forbidden' }));
  show({ texts: { ...TEXTS, clientsFailed: "Couldn't load clients." } });
  press('Select client');
  wait(300);
  await settle();
  expect(screen.getByText("Couldn't load clients.")).toBeTruthy();
  expect(toasts()).toEqual([]);
});

describe('branch choices', () => {
  const site = (fields: Partial<Site>): Site => ({ id: 's', ...fields }) as Site;

  test('named by branch name, else name, else "Site", with the city, else the address, below', () => {
    expect(
      [
        site({ id: 's1', branchName: 'Kothrud', name: 'x', city: 'Pune', address: 'x' }),
        site({ id: 's2', name: 'Camp office', address: '5 East Street', city: '  ' }),
        site({ id: 's3' }),
      ].map(siteChoice),
    ).toEqual([
      { id: 's1', title: 'Kothrud', subtitle: 'Pune' },
      { id: 's2', title: 'Camp office', subtitle: '5 East Street' },
      { id: 's3', title: 'Site' },
    ]);
  });

  test.each([
    [' pune ', ['1']],
    ['rm', ['2']],
    ['', ['1', '2']],
    ['kothrud pune', []],
  ])('the search %p keeps %p', (search, ids) => {
    const choices = [
      { id: '1', title: 'Kothrud', subtitle: 'Pune' },
      { id: '2', title: 'Ravi Kumar (me)', subtitle: 'RM' },
    ];
    expect(filterChoices(choices, search).map((c) => c.id)).toEqual(ids);
  });
});
