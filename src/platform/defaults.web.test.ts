// The web build's device set (defaults.ts); jest resolves the phone's set by
// default, so this file loads the web one by its full name.
import type * as WebDefaults from './defaults';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDefaultPlatform } = require('./defaults.ts') as typeof WebDefaults;

/** A Storage backed by a Map, standing in for the browser's. */
function fakeStorage(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
    key: (i) => [...data.keys()][i] ?? null,
  };
}

const files: Record<string, string> = {};
const realFetch = global.fetch;

beforeEach(() => {
  for (const k of Object.keys(files)) delete files[k];
  global.fetch = jest.fn(async (uri: string) => {
    if (!(uri in files)) throw new TypeError('Failed to fetch');
    return { blob: async () => new Blob([files[uri]]) } as unknown as Response;
  }) as unknown as typeof fetch;
});

afterEach(() => {
  global.fetch = realFetch;
  delete process.env.EXPO_PUBLIC_E2E;
  delete window.__tarnelTest;
  delete (window as { sessionStorage?: Storage }).sessionStorage;
  delete (window as { localStorage?: Storage }).localStorage;
  jest.restoreAllMocks();
});

function fakeForm() {
  const parts: { part: string; blob: Blob; name: string }[] = [];
  const form = { append: (part: string, blob: Blob, name: string) => parts.push({ part, blob, name }) };
  return { form: form as unknown as FormData, parts };
}

describe('web build: files and uploads', () => {
  it('uploads a file copied into the app folder from the held copy, after the original is gone', async () => {
    const web = createDefaultPlatform();
    files['blob:http://app/picked-1'] = 'JPEGDATA';
    const saved = `${web.fileSystem.documentDirectory}pending-uploads/p1.jpg`;
    await web.fileSystem.makeDirectory(`${web.fileSystem.documentDirectory}pending-uploads/`);
    await web.fileSystem.copy('blob:http://app/picked-1', saved);
    delete files['blob:http://app/picked-1'];

    expect(await web.fileSystem.exists(saved)).toBe(true);
    const { form, parts } = fakeForm();
    await web.multipart.appendFile(form, 'photos', { uri: saved, name: 'p1.jpg', type: 'image/jpeg' });
    expect(parts).toHaveLength(1);
    expect(parts[0].part).toBe('photos');
    expect(parts[0].name).toBe('p1.jpg');
    expect(parts[0].blob.type).toBe('image/jpeg');
    expect(await parts[0].blob.text()).toBe('JPEGDATA');
  });

  it('reads a picked page address that a reload ended as a missing photo, not as a lost connection', async () => {
    const web = createDefaultPlatform();
    const { form, parts } = fakeForm();
    await expect(web.multipart.appendFile(form, 'file', { uri: 'blob:http://app/gone', name: 'p.jpg', type: 'image/jpeg' })).rejects.toThrow(
      'The photo is no longer on this phone.',
    );
    expect(parts).toEqual([]);
  });

  it('reads a picked file from its address and drops copies with their folder', async () => {
    const web = createDefaultPlatform();
    files['blob:http://app/doc'] = '%PDF';
    const { form, parts } = fakeForm();
    await web.multipart.appendFile(form, 'file', { uri: 'blob:http://app/doc', name: 'po.pdf', type: 'application/pdf' });
    expect(await parts[0].blob.text()).toBe('%PDF');

    const dir = `${web.fileSystem.documentDirectory}pending-uploads/`;
    await web.fileSystem.makeDirectory(dir);
    await web.fileSystem.copy('blob:http://app/doc', `${dir}a.pdf`);
    await web.fileSystem.delete(dir);
    expect(await web.fileSystem.exists(`${dir}a.pdf`)).toBe(false);
  });
});

describe('web build: storage', () => {
  it('keeps secrets in session storage only, and plain values in local storage', async () => {
    const session = fakeStorage();
    const local = fakeStorage();
    Object.defineProperty(window, 'sessionStorage', { value: session, configurable: true });
    Object.defineProperty(window, 'localStorage', { value: local, configurable: true });
    const web = createDefaultPlatform();
    await web.secureStore.setItem('tarnel_token', 'secret-token');
    await web.kvStore.setItem('app.language', 'hi');

    expect(local.getItem('app.language')).toBe('hi');
    const localValues = Array.from({ length: local.length }, (_, i) => local.getItem(local.key(i) ?? ''));
    expect(localValues).not.toContain('secret-token');
    // A reload of the tab builds a new set over the same storage.
    const reloaded = createDefaultPlatform();
    expect(await reloaded.secureStore.getItem('tarnel_token')).toBe('secret-token');
    await reloaded.secureStore.deleteItem('tarnel_token');
    expect(await web.secureStore.getItem('tarnel_token')).toBeNull();
  });
});

describe('web build: languages', () => {
  it("reads the browser's languages, the first being the one the app may start in", () => {
    Object.defineProperty(global, 'navigator', { value: { languages: ['hi-IN', 'EN-gb'], language: 'hi-IN' }, configurable: true });
    try {
      expect(createDefaultPlatform().locales.getLocales()).toEqual([
        { languageTag: 'hi-IN', languageCode: 'hi' },
        { languageTag: 'EN-gb', languageCode: 'en' },
      ]);
    } finally {
      delete (global as { navigator?: unknown }).navigator;
    }
  });
});

describe('web build: browser-test switch', () => {
  it('is absent from ordinary builds', () => {
    createDefaultPlatform();
    expect(window.__tarnelTest).toBeUndefined();
  });

  it('lets browser tests present a biometric, tap notifications and answer date dialogs', async () => {
    process.env.EXPO_PUBLIC_E2E = '1';
    const web = createDefaultPlatform();
    const controls = window.__tarnelTest!;
    expect(controls).toBeDefined();

    expect(await web.biometrics.isEnrolled()).toBe(false);
    controls.enrolBiometric();
    expect(await web.biometrics.isEnrolled()).toBe(true);
    expect(await web.biometrics.authenticate({ promptMessage: 'Unlock', cancelLabel: 'Cancel', disableDeviceFallback: true })).toBe(true);

    const tapped: unknown[] = [];
    web.push.onTapped((n) => tapped.push(n.data));
    controls.tapNotification({ id: 'n1', data: { type: 'TICKET_ASSIGNED', id: 't9' } });
    expect(tapped).toEqual([{ type: 'TICKET_ASSIGNED', id: 't9' }]);

    controls.setNextDate('2026-03-04T00:00:00.000Z');
    expect(await web.datePicker.pick({ value: new Date(0), mode: 'date' })).toEqual(new Date('2026-03-04T00:00:00.000Z'));
    controls.setNextDate(null);
    expect(await web.datePicker.pick({ value: new Date(0), mode: 'date' })).toBeNull();

    expect(web.device.isDevice).toBe(false);
    controls.device.isDevice = true;
    controls.setPushToken('fcm-e2e');
    expect(web.device.isDevice).toBe(true);
    expect(await web.push.getDevicePushToken()).toBe('fcm-e2e');
  });
});

describe('the web date dialog', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PromptDatePicker } = require('./defaults.ts') as typeof WebDefaults;
  const start = new Date(2026, 11, 28, 9, 30);
  const min = new Date(2026, 11, 1);
  const max = new Date(2026, 11, 31, 23, 59);

  it.each([
    ['a valid day', 'date', '2026-12-05', new Date(2026, 11, 5, 9, 30)],
    ['dismissed', 'date', null, null],
    ['a day after the latest', 'date', '2027-01-10', max],
    ['a day before the earliest', 'date', '2026-11-10', min],
    ['a time', 'time', '14:05', new Date(2026, 11, 28, 14, 5)],
  ] as const)('%s', async (_label, mode, answer, expected) => {
    const prompt = jest.fn(() => answer);
    (window as { prompt?: unknown }).prompt = prompt;
    const picked = await new PromptDatePicker().pick({ value: start, mode, minimumDate: min, maximumDate: max });
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(prompt).toHaveBeenCalledWith(mode === 'time' ? 'Time (HH:MM)' : 'Date (YYYY-MM-DD)', mode === 'time' ? '09:30' : '2026-12-28');
    expect(picked).toEqual(expected);
  });

  it.each([
    ['a day in another format', 'date', '03/02/2027', '2026-12-05', new Date(2026, 11, 5, 9, 30), /Use the YYYY-MM-DD format, e\.g\. 2026-12-05/],
    ['text that is no date', 'date', 'next week', '2026-12-06', new Date(2026, 11, 6, 9, 30), /"next week" is not a date/],
    ['a day that does not exist', 'date', '2026-02-30', '2026-12-07', new Date(2026, 11, 7, 9, 30), /"2026-02-30" is not a date/],
    ['an impossible time', 'time', '25:00', '14:05', new Date(2026, 11, 28, 14, 5), /Use the HH:MM \(24-hour clock\) format/],
  ] as const)('says what format it wants for %s and asks again, with the text typed', async (_label, mode, wrong, right, expected, says) => {
    const prompt = jest.fn().mockReturnValueOnce(wrong).mockReturnValueOnce(right);
    (window as { prompt?: unknown }).prompt = prompt;
    const picked = await new PromptDatePicker().pick({ value: start, mode, minimumDate: min, maximumDate: max });
    expect(prompt).toHaveBeenCalledTimes(2);
    const [again, shown] = prompt.mock.calls[1] as [string, string];
    expect(again).toMatch(says);
    expect(shown).toBe(wrong);
    expect(picked).toEqual(expected);
  });

  it('gives up when the second answer is dismissed, or after several that do not read', async () => {
    const dismissed = jest.fn().mockReturnValueOnce('25:00').mockReturnValueOnce(null);
    (window as { prompt?: unknown }).prompt = dismissed;
    await expect(new PromptDatePicker().pick({ value: start, mode: 'time' })).resolves.toBeNull();
    const stubborn = jest.fn(() => 'soon');
    (window as { prompt?: unknown }).prompt = stubborn;
    await expect(new PromptDatePicker().pick({ value: start, mode: 'date' })).resolves.toBeNull();
    expect(stubborn).toHaveBeenCalledTimes(5);
  });
});
