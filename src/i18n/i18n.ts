import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { platform } from '@/platform';

import { en } from './en';
import { hi } from './hi';

export type AppLanguage = 'en' | 'hi';

export const LANGUAGES: readonly { code: AppLanguage; labelKey: string }[] = [
  { code: 'en', labelKey: 'account.english' },
  { code: 'hi', labelKey: 'account.hindi' },
];

const LANGUAGE_STORAGE_KEY = 'app.language';

function isAppLanguage(value: unknown): value is AppLanguage {
  return value === 'en' || value === 'hi';
}

// The tables are bundled, so the instance is ready (in English) as soon as it
// is imported; `initI18n` only picks the language the app starts in.
/** @internal Exported for its tests. */
export const i18n = createInstance();
void i18n.use(initReactI18next).init({
  resources: { en: { translation: en }, hi: { translation: hi } },
  lng: 'en',
  fallbackLng: 'en',
  initAsync: false,
  // Texts go to Text components, never into markup.
  interpolation: { escapeValue: false },
  // Looked-up values (a vendor's category) may hold ":"; there is one namespace.
  nsSeparator: false,
});

let starting: Promise<void> | null = null;
let pickedByUser = false;

async function storedLanguage(): Promise<AppLanguage | null> {
  try {
    const value = await platform().kvStore.getItem(LANGUAGE_STORAGE_KEY);
    return isAppLanguage(value) ? value : null;
  } catch {
    return null;
  }
}

function deviceLanguage(): AppLanguage {
  try {
    return platform().locales.getLocales()[0]?.languageCode === 'hi' ? 'hi' : 'en';
  } catch {
    return 'en';
  }
}

async function start(): Promise<void> {
  const language = (await storedLanguage()) ?? deviceLanguage();
  // A choice made while the store was being read wins over the start rule.
  if (pickedByUser) return;
  try {
    await i18n.changeLanguage(language);
  } catch {
    // English stays.
  }
}

/**
 * Picks the start language once per run: the stored choice, else Hindi on a
 * Hindi device, else English. Never rejects; later calls share the first.
 */
export function initI18n(): Promise<void> {
  starting ??= start();
  return starting;
}

/** Switches the whole app at once, then remembers the choice (a failed write only loses the memory). */
export async function setAppLanguage(code: AppLanguage): Promise<void> {
  if (!isAppLanguage(code)) return;
  pickedByUser = true;
  await i18n.changeLanguage(code);
  try {
    await platform().kvStore.setItem(LANGUAGE_STORAGE_KEY, code);
  } catch {
    // The switch stays for this run.
  }
}

/** The current language as a code: "hi" when Hindi, else "en". */
export function currentLanguage(): AppLanguage {
  return i18n.language === 'hi' ? 'hi' : 'en';
}
