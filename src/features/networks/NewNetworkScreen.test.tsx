import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/tokens';

import { networksCrm, ok, SITES, type NetworksCrm } from '@test-kit/crm/networksCrm';

import { NetworksLayout } from './NetworksLayout';
import { NewNetworkScreen } from './NewNetworkScreen';

function openForm(setup: (crm: NetworksCrm) => void = () => undefined) {
  const crm = networksCrm();
  setup(crm);
  renderRouter(
    {
      '(tabs)/networks/_layout': NetworksLayout,
      '(tabs)/networks/index': () => <Text>Network list</Text>,
      '(tabs)/networks/new': NewNetworkScreen,
    },
    { initialUrl: '/networks' },
  );
  act(() => router.push('/networks/new'));
  return crm;
}

const settle = () => act(async () => {});
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typeInto = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const sentBody = (crm: NetworksCrm) => crm.sent('POST', '/networks').at(-1)?.body as Record<string, unknown>;

async function save() {
  press('Save Network');
  await settle();
}

async function pickCategory(search: string, row: string) {
  press('Category');
  fireEvent.changeText(screen.getByPlaceholderText('Search or type a custom category…'), search);
  press(row);
  await settle();
}

async function pickClientAndSite(client: string, site: string) {
  press('Client');
  await wait(300);
  press(client);
  press('Site');
  await settle();
  press(site);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['a name of blanks', { Name: '   ', Phone: '9876543210' }, 'Name required', 'Add a contact name first.'],
  ['nine digits', { Name: 'Ravi', Phone: '987654321' }, '10 digits', 'Phone must be exactly 10 digits.'],
])('%s stops the save before any request', async (_name, typed, title, line) => {
  const crm = openForm();
  for (const [label, text] of Object.entries(typed)) typeInto(label, text);
  await save();
  expect(crm.toasts()).toEqual([['error', title, line]]);
  expect(crm.sent('POST')).toEqual([]);
});

test('the phone label keeps its hint as written, with the star in the required colour', () => {
  openForm();
  const hint = screen.getByText(' (10 digits)');
  expect(StyleSheet.flatten(hint.props.style).textTransform).toBe('none');
  const label = hint.parent!.parent!;
  const star = label.findAll((n) => n.props.children === ' *')[0];
  expect(StyleSheet.flatten(star.props.style).color).toBe(colors.dangerSolid);
});

test('the account number keeps its digits only, as the quick add does', async () => {
  const crm = openForm();
  typeInto('Name', 'Nivro');
  typeInto('Phone', '9876543210');
  typeInto('Account', '1234 5678-9012');
  expect(screen.getByLabelText('Account').props.value).toBe('123456789012');
  await save();
  expect(sentBody(crm).bankAccount).toBe('123456789012');
});

test('the phone keeps digits only, the first ten of a longer paste', () => {
  openForm();
  typeInto('Phone', 'ab98-76');
  expect(screen.getByLabelText('Phone').props.value).toBe('9876');
  typeInto('Phone', '+91 98765 43210 99');
  expect(screen.getByLabelText('Phone').props.value).toBe('9198765432');
});

test('an independent vendor: GSTIN and IFSC in capitals, empty fields as null, no client or site', async () => {
  const crm = openForm();
  typeInto('Name', '  Nivro Electricals ');
  typeInto('Phone', '9876543210');
  await pickCategory('vendor', 'Vendor');
  typeInto('GSTIN', '07aabcp1234q1z5xyz');
  expect(screen.getByLabelText('GSTIN').props.value).toBe('07AABCP1234Q1Z5');
  typeInto('IFSC', 'hdfc0000123');
  expect(screen.getByLabelText('IFSC').props.value).toBe('HDFC0000123');
  await save();
  expect(sentBody(crm)).toStrictEqual({
    name: 'Nivro Electricals',
    phone: '9876543210',
    category: 'Vendor',
    gstin: '07AABCP1234Q1Z5',
    bankName: null,
    bankAccount: null,
    ifscCode: 'HDFC0000123',
    clientId: null,
    siteId: null,
    address: null,
    idempotencyKey: expect.stringMatching(/^network:\d+-[a-z0-9]{10}$/),
  });
  expect(crm.toasts()).toEqual([['success', 'Saved', 'NET-058 created.']]);
  expect(screen.getByText('Network list')).toBeTruthy();
});

test('a GSTIN typed for a vendor is hidden and not sent once the category is a custom one', async () => {
  const crm = openForm();
  typeInto('Name', 'Ravi');
  typeInto('Phone', '9876543210');
  await pickCategory('Vendor', 'Vendor');
  typeInto('GSTIN', '07AABCP1234Q1Z5');
  await pickCategory('  tank cleaning ', 'Use "tank cleaning"');
  expect(screen.queryByLabelText('GSTIN')).toBeNull();
  await pickCategory('vendor', 'Vendor');
  expect(screen.getByLabelText('GSTIN').props.value).toBe('07AABCP1234Q1Z5');
  await pickCategory('plumb', 'Plumber');
  await save();
  expect(sentBody(crm)).toMatchObject({ category: 'Plumber', gstin: null });
});

test('linked: client and site are needed, the body carries their ids and no address', async () => {
  const crm = openForm();
  typeInto('Address', 'Shop 4, Karol Bagh');
  fireEvent.press(screen.getByRole('radio', { name: 'Linked' }));
  typeInto('Name', 'Office boy');
  typeInto('Phone', '9876543210');
  expect(screen.getByText('Pick a client first')).toBeTruthy();
  press('Client');
  await wait(300);
  press('Bharat Bank');
  await save();
  expect(crm.toasts()).toEqual([['error', 'Pick client + site', 'Choose the client and the site this network belongs to.']]);

  press('Site');
  await settle();
  press('Connaught Place');
  expect(screen.getByText('Connaught Place, N Block, New Delhi, Delhi')).toBeTruthy();
  await save();
  expect(sentBody(crm)).toMatchObject({ clientId: 'cl_bnb', siteId: 'st_cp', address: null });
});

test('switching to independent and back drops the client, the site and the address typed before', async () => {
  const crm = openForm();
  fireEvent.press(screen.getByRole('radio', { name: 'Linked' }));
  await pickClientAndSite('Bharat Bank', 'Karol Bagh');
  fireEvent.press(screen.getByRole('radio', { name: 'Independent' }));
  typeInto('Address', 'Old shop');
  fireEvent.press(screen.getByRole('radio', { name: 'Linked' }));
  expect(screen.getByText('Pick the client')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Independent' }));
  expect(screen.getByLabelText('Address').props.value).toBe('');
  typeInto('Name', 'Ravi');
  typeInto('Phone', '9876543210');
  await save();
  expect(sentBody(crm)).toMatchObject({ clientId: null, siteId: null, address: null });
});

test('after the client changes, the site picker never offers the earlier client’s branches', async () => {
  let release: () => void = () => undefined;
  openForm((crm) =>
    crm.route('GET /sites/client/cl_sah', () => new Promise<Response>((resolve) => (release = () => resolve(ok({ sites: SITES.cl_sah }))))),
  );
  fireEvent.press(screen.getByRole('radio', { name: 'Linked' }));
  await pickClientAndSite('Bharat Bank', 'Karol Bagh');
  press('Client');
  await wait(300);
  press('Sahyadri Bank');
  expect(screen.getByText('Pick the site')).toBeTruthy();
  press('Site');
  await settle();
  expect(screen.queryByRole('button', { name: 'Karol Bagh' })).toBeNull();
  release();
  await settle();
  press('Pune Camp');
  expect(screen.getByText('Pune Camp, Pune, Maharashtra')).toBeTruthy();
});

test('a failed client load offers a retry in the picker', async () => {
  const crm = openForm((c) => c.controls.refuse.set('GET /clients', { status: 400, error: 'Clients are resting' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Linked' }));
  press('Client');
  await wait(300);
  expect(screen.getByText("Couldn't load clients")).toBeTruthy();
  expect(screen.getByText('Clients are resting')).toBeTruthy();
  crm.controls.refuse.clear();
  press('Try again');
  await settle();
  expect(screen.getByRole('button', { name: 'Sahyadri Bank' })).toBeTruthy();
});

describe('the payment QR', () => {
  async function fillAndPick(crm: NetworksCrm) {
    typeInto('Name', 'Ravi');
    typeInto('Phone', '9876543210');
    crm.device.mediaPicker.next = [{ uri: 'file:///cache/qr.jpg', name: null, type: null, kind: 'photo' }];
    press('Gallery');
    await settle();
    expect(crm.device.mediaPicker.calls[0]).toEqual({ source: 'library', options: { media: 'photos', allowsEditing: false, quality: 0.8 } });
    expect(screen.getByText('Ready to upload on save')).toBeTruthy();
  }

  test('goes up after the create; a failed upload keeps the contact and says where to add it', async () => {
    const crm = openForm((c) => c.controls.refuse.set('/networks/nw_new/qr', { status: 400, error: 'Bad image' }));
    await fillAndPick(crm);
    await save();
    expect(crm.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/networks', '/networks/nw_new/qr']);
    expect(crm.toasts()).toEqual([
      ['error', "QR didn't upload", 'NET-058 was created, but the payment QR failed to upload. Add it to the contact on the CRM.'],
    ]);
    expect(screen.getByText('Network list')).toBeTruthy();
  });

  test('a refused permission leaves the QR as it was', async () => {
    const crm = openForm();
    crm.device.mediaPicker.cameraPermission = 'denied';
    press('Camera');
    await settle();
    expect(crm.toasts()).toEqual([['error', 'Permission needed', 'Allow access to attach the payment QR.']]);
    expect(screen.getByRole('button', { name: 'Camera' })).toBeTruthy();
  });
});

test('a failed create keeps every value for another try, and a save runs once at a time', async () => {
  const crm = openForm();
  typeInto('Name', 'Ravi');
  typeInto('Phone', '9876543210');
  const release = crm.holdNext('POST /networks');
  crm.controls.refuse.set('POST /networks', { status: 400, error: 'A contact with this phone number already exists' });
  press('Save Network');
  press('Save Network');
  release();
  await settle();
  expect(crm.sent('POST', '/networks')).toHaveLength(1);
  expect(crm.toasts()).toEqual([['error', "Couldn't save", 'A contact with this phone number already exists']]);
  expect(screen.getByLabelText('Name').props.value).toBe('Ravi');
});

test('a save answered without a contact says so and stays; its retry carries the same key, a changed form a new one', async () => {
  const crm = openForm();
  typeInto('Name', 'Ravi');
  typeInto('Phone', '9876543210');
  crm.route('POST /networks', () => ok(null));
  await save();
  expect(crm.toasts()).toEqual([['error', "Couldn't save", 'The server did not confirm the save.']]);
  expect(screen.queryByText('Network list')).toBeNull();
  await save();
  typeInto('Name', 'Ravi K');
  await save();
  const keys = crm.sent('POST', '/networks').map((r) => (r.body as { idempotencyKey?: string }).idempotencyKey);
  expect(keys[0]).toBeTruthy();
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[0]);
});

test('a null or id-less branch and client are left out of the pickers', async () => {
  openForm((crm) => {
    crm.route('GET /clients', () => ok({ clients: [null, { name: 'No id' }, { id: 'cl_bnb', name: 'Bharat Bank' }] }));
    crm.route('GET /sites/client/cl_bnb', () => ok({ sites: [null, { branchName: 'No id' }, { id: 'st_kb', branchName: 'Karol Bagh', city: 'New Delhi' }] }));
  });
  fireEvent.press(screen.getByRole('radio', { name: 'Linked' }));
  press('Client');
  await wait(300);
  expect(screen.queryByRole('button', { name: 'No id' })).toBeNull();
  press('Bharat Bank');
  press('Site');
  await settle();
  expect(screen.queryByRole('button', { name: 'No id' })).toBeNull();
  press('Karol Bagh');
  expect(screen.getByText('Karol Bagh, New Delhi')).toBeTruthy();
});
