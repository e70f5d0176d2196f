// The web build's device capabilities: real where the browser has the
// capability (storage, location, file inputs, links, page visibility), in
// memory where it has none (biometrics, push, a secure enclave); the date
// dialog asks for the day as text.
import { localDay } from '@/lib/localDay';
import {
  MemoryBiometrics,
  MemoryDatePicker,
  MemoryKeyValueStore,
  MemoryPush,
  MemorySecureStore,
  WebStorageKeyValueStore,
} from './memory';
import {
  configuredAppVersion,
  createEventBus,
  currentPosition,
  expoDocumentPicker,
  expoLinking,
  expoMediaPicker,
  globalFetch,
  reactNativeAppState,
  requestForegroundLocation,
} from './sharedDefaults';
import { browserNetwork } from './browserNetwork';
import { MISSING_FILE_TEXT } from './fileErrors';
import { IndexedDbFileSystem } from './indexedDbFileSystem';
import { toastMessagePresenter } from './ToastHost';
import { createWebLocks } from './webLocks';
import type {
  DatePicker,
  DatePickerOptions,
  DeviceFacts,
  KeyValueStore,
  Linking,
  Locales,
  Location,
  Multipart,
  Platform,
  PushNotification,
  SecureStore,
  ShareSheet,
} from './types';

function webStorage(kind: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    const storage = typeof window !== 'undefined' ? window[kind] : undefined;
    return storage ?? null;
  } catch {
    // Storage can be switched off (private modes, blocked cookies).
    return null;
  }
}

const SECURE_PREFIX = 'secure:';

/**
 * Secrets live for the tab's life only: in sessionStorage (kept across a
 * reload of the tab, gone with it), else in memory.
 */
class SessionSecureStore implements SecureStore {
  constructor(private readonly storage: Storage) {}
  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(SECURE_PREFIX + key);
  }
  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(SECURE_PREFIX + key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.storage.removeItem(SECURE_PREFIX + key);
  }
}

/**
 * The browser's languages as the page has them. The Expo module works out
 * number formats for each as well, which the app never reads and which costs
 * the start-up tens of milliseconds in the browser's number formatting.
 */
const browserLocales: Locales = {
  getLocales() {
    const tags = typeof navigator === 'undefined' ? [] : navigator.languages?.length ? navigator.languages : [navigator.language];
    return tags
      .filter((tag): tag is string => typeof tag === 'string' && tag !== '')
      .map((languageTag) => ({ languageTag, languageCode: languageTag.split('-')[0].toLowerCase() }));
  },
};

/**
 * A picked file by its address. A "blob:" address lives in the page: one that
 * no longer answers was ended by a reload, never by a lost connection.
 */
async function readPicked(uri: string): Promise<Blob> {
  if (!/^blob:/i.test(uri)) return (await fetch(uri)).blob();
  try {
    return await (await fetch(uri)).blob();
  } catch {
    throw new Error(MISSING_FILE_TEXT);
  }
}

/** The browser's FormData wants a Blob with a file name, not a {uri} record. */
class BlobMultipart implements Multipart {
  constructor(private readonly files: IndexedDbFileSystem) {}
  async appendFile(form: FormData, partName: string, file: { uri: string; name: string; type: string }): Promise<void> {
    const saved = await this.files.read(file.uri);
    if (!saved && file.uri.startsWith(this.files.documentDirectory)) throw new Error(MISSING_FILE_TEXT);
    const blob = saved ?? (await readPicked(file.uri));
    const typed = file.type && blob.type !== file.type ? blob.slice(0, blob.size, file.type) : blob;
    form.append(partName, typed, file.name);
  }
}

/** Background location does not exist in the browser; the foreground fix does. */
const location: Location = {
  requestForegroundPermission: requestForegroundLocation,
  getCurrentPosition: currentPosition,
  hasStartedLocationUpdates: async () => false,
  stopLocationUpdates: async () => undefined,
  isTaskRegistered: async () => false,
  unregisterTask: async () => undefined,
};

// Web addresses (server files, the maps search) open in a new tab: taking the
// app's own tab would leave the app. So do phone numbers: sent to the app's own
// tab, a number the browser hands to another program can leave the page stuck
// behind the browser's "open with" prompt.
const linking: Linking = {
  async openURL(url) {
    if (/^(https?:\/\/|tel:)/i.test(url) && typeof window !== 'undefined') {
      window.open(url, '_blank', 'noopener');
      return;
    }
    await expoLinking.openURL(url);
  },
  canOpenURL: (url) => expoLinking.canOpenURL(url),
};

const share: ShareSheet = {
  async share({ message, url, title }) {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.share) {
      try {
        await nav.share({ title, text: message, url });
      } catch (error) {
        // Closing the share sheet is not a failure, as on the phone.
        if (error instanceof Error && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    if (url) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    throw new Error('Sharing is not available in this browser.');
  },
};

/** What browser tests drive in place of the phone's hardware. */
/** @internal Exported for its tests. */
export interface BrowserTestControls {
  /** A browser counts as no phone; set isDevice to let push registration run. */
  device: DeviceFacts;
  biometrics: MemoryBiometrics;
  push: MemoryPush;
  datePicker: MemoryDatePicker;
  /** Presents an enrolled fingerprint (or face) whose prompts succeed, or fail. */
  enrolBiometric(succeeds?: boolean, kind?: 'fingerprint' | 'facial'): void;
  /** Gives the browser a push token, so push registration goes ahead. */
  setPushToken(token: string): void;
  /** A notification arrives while the app runs. */
  deliverNotification(notification: PushNotification): void;
  /** The user taps a notification. */
  tapNotification(notification: PushNotification): void;
  /** The date the next date dialog answers: an ISO text, or null for dismissed. */
  setNextDate(iso: string | null): void;
  badgeCount(): number;
}

declare global {
  interface Window {
    __tarnelTest?: BrowserTestControls;
  }
}

/**
 * The browser-test switch: a web build made with EXPO_PUBLIC_E2E=1 exposes
 * window.__tarnelTest, through which the end-to-end tests present an enrolled
 * biometric, deliver and tap notifications and answer date dialogs. It exists
 * only in this web-only file, so the phone's bundle never carries it, and only
 * in builds made for the browser tests.
 */
function exposeBrowserTestControls(set: {
  device: DeviceFacts;
  biometrics: MemoryBiometrics;
  push: MemoryPush;
  datePicker: MemoryDatePicker;
}) {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || typeof window === 'undefined') return;
  const { device, biometrics, push, datePicker } = set;
  window.__tarnelTest = {
    device,
    biometrics,
    push,
    datePicker,
    enrolBiometric: (succeeds = true, kind = 'fingerprint') => biometrics.enrol(succeeds, kind),
    setPushToken: (token) => {
      push.token = token;
    },
    deliverNotification: (n) => push.deliver({ ...n, data: n.data ?? {} }),
    tapNotification: (n) => push.tap({ ...n, data: n.data ?? {} }),
    setNextDate: (iso) => {
      datePicker.next = iso === null ? null : new Date(iso);
    },
    badgeCount: () => push.badge,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** What the web date dialog asks for, and says when an answer does not read. */
const PROMPT_TEXTS = {
  date: { ask: 'Date (YYYY-MM-DD)', example: '2026-12-05', format: 'YYYY-MM-DD' },
  time: { ask: 'Time (HH:MM)', example: '14:05', format: 'HH:MM (24-hour clock)' },
} as const;

function promptRetryText(mode: 'date' | 'time', typed: string): string {
  const texts = PROMPT_TEXTS[mode];
  return `"${typed.trim()}" is not a ${mode}. Use the ${texts.format} format, e.g. ${texts.example}.\n${texts.ask}`;
}

// A person who keeps typing what does not read is let go after this many tries.
const PROMPT_TRIES = 5;

function readAnswer(answer: string, mode: 'date' | 'time', value: Date): Date | null {
  const picked = new Date(value);
  if (mode === 'time') {
    const m = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(answer);
    if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
    picked.setHours(Number(m[1]), Number(m[2]));
    return picked;
  }
  const m = /^\s*(\d{4})-(\d{2})-(\d{2})\s*$/.exec(answer);
  if (!m) return null;
  picked.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // 2026-02-30 rolls into March: not a day the dialog would offer.
  return picked.getDate() === Number(m[3]) ? picked : null;
}

/**
 * The browser has no phone date dialog: ask for the day (or time) as text, so a
 * person using the web build can still change a date. An answer that does not
 * read is asked for again, saying the format expected, with what was typed
 * kept to correct. Bounds are kept as the phone's dialog keeps them.
 */
/** @internal Exported for its tests. */
export class PromptDatePicker implements DatePicker {
  async pick({ value, mode, minimumDate, maximumDate }: DatePickerOptions): Promise<Date | null> {
    if (typeof window === 'undefined' || typeof window.prompt !== 'function') return value;
    const kind = mode === 'time' ? 'time' : 'date';
    let message: string = PROMPT_TEXTS[kind].ask;
    let shown = kind === 'time' ? `${pad(value.getHours())}:${pad(value.getMinutes())}` : localDay(value);
    for (let tries = 0; tries < PROMPT_TRIES; tries += 1) {
      const answer = window.prompt(message, shown);
      if (answer === null) return null;
      const picked = readAnswer(answer, kind, value);
      if (!picked) {
        message = promptRetryText(kind, answer);
        shown = answer;
        continue;
      }
      if (minimumDate && picked < minimumDate) return new Date(minimumDate);
      if (maximumDate && picked > maximumDate) return new Date(maximumDate);
      return picked;
    }
    return null;
  }
}

export function createDefaultPlatform(): Platform {
  const session = webStorage('sessionStorage');
  const local = webStorage('localStorage');
  const secureStore: SecureStore = session ? new SessionSecureStore(session) : new MemorySecureStore();
  const kvStore: KeyValueStore = local ? new WebStorageKeyValueStore(local) : new MemoryKeyValueStore();
  const biometrics = new MemoryBiometrics();
  const push = new MemoryPush();
  const datePicker = new MemoryDatePicker();
  const fileSystem = new IndexedDbFileSystem();
  const device: DeviceFacts = { isDevice: false, modelName: 'Web browser', appVersion: configuredAppVersion() };
  exposeBrowserTestControls({ device, biometrics, push, datePicker });
  return {
    secureStore,
    kvStore,
    biometrics,
    push,
    device,
    locales: browserLocales,
    location,
    mediaPicker: expoMediaPicker,
    documentPicker: expoDocumentPicker,
    fileSystem,
    linking,
    share,
    appState: reactNativeAppState(),
    network: browserNetwork(),
    events: createEventBus(),
    toast: toastMessagePresenter,
    datePicker: process.env.EXPO_PUBLIC_E2E === '1' ? datePicker : new PromptDatePicker(),
    fetch: globalFetch,
    multipart: new BlobMultipart(fileSystem),
    locks: createWebLocks(),
  };
}
