import type { Locale } from '@/platform';
import type { TestPlatform } from '@/platform/testing';

import { en } from './en';
import { hi } from './hi';

type I18nModule = typeof import('./i18n');

interface Device {
  stored?: string;
  locales?: Locale[] | 'fail';
  readFails?: boolean;
}

/** A fresh run of the app: new module state over the given device. */
function startApp(device: Device): { mod: I18nModule; platform: TestPlatform } {
  let mod!: I18nModule;
  let platform!: TestPlatform;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    platform = (require('@/platform/testing') as typeof import('@/platform/testing')).installTestPlatform();
    mod = require('./i18n') as I18nModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  if (device.stored !== undefined) platform.kvStore.data.set('app.language', device.stored);
  platform.kvStore.failReads = device.readFails ?? false;
  if (device.locales === 'fail') {
    platform.locales.getLocales = () => {
      throw new Error('no locales');
    };
  } else if (device.locales) {
    platform.locales.locales = device.locales;
  }
  return { mod, platform };
}

const hindi: Locale[] = [{ languageCode: 'hi', languageTag: 'hi-IN' }];
const marathi: Locale[] = [{ languageCode: 'mr', languageTag: 'mr-IN' }];
const english: Locale[] = [{ languageCode: 'en', languageTag: 'en-IN' }];

describe('the start language', () => {
  it.each<[string, Device, 'en' | 'hi']>([
    ['stored Hindi on an English phone', { stored: 'hi', locales: english }, 'hi'],
    ['stored English on a Hindi phone', { stored: 'en', locales: hindi }, 'en'],
    ['a stored region code is ignored', { stored: 'hi-IN', locales: english }, 'en'],
    ['a stored value of another case is ignored', { stored: 'HI', locales: hindi }, 'hi'],
    ['nothing stored, Hindi phone', { locales: hindi }, 'hi'],
    ['nothing stored, Marathi phone', { locales: marathi }, 'en'],
    ['Marathi first, Hindi second', { locales: [...marathi, ...hindi] }, 'en'],
    ['no locales at all', { locales: [] }, 'en'],
    ['the locales cannot be read', { locales: 'fail' }, 'en'],
    ['the store cannot be read, Hindi phone', { stored: 'en', readFails: true, locales: hindi }, 'hi'],
  ])('%s', async (_name, device, expected) => {
    const { mod } = startApp(device);
    await expect(mod.initI18n()).resolves.toBeUndefined();
    expect(mod.currentLanguage()).toBe(expected);
    expect(mod.i18n.t('tabs.home')).toBe(expected === 'hi' ? 'होम' : 'Home');
  });

  it('does not store the phone language, so it decides again at the next start', async () => {
    const { mod, platform } = startApp({ locales: hindi });
    await mod.initI18n();
    expect(platform.kvStore.data.has('app.language')).toBe(false);
  });
});

describe('setAppLanguage', () => {
  it('switches at once and is remembered over the phone language at the next start', async () => {
    const first = startApp({ locales: hindi });
    await first.mod.initI18n();
    await first.mod.setAppLanguage('en');
    expect(first.mod.i18n.t('status.IN_PROGRESS')).toBe('In Progress');
    expect(first.platform.kvStore.data.get('app.language')).toBe('en');

    // A second initI18n in the same run changes nothing.
    await first.mod.initI18n();
    expect(first.mod.currentLanguage()).toBe('en');

    const next = startApp({ stored: 'en', locales: hindi });
    await next.mod.initI18n();
    expect(next.mod.currentLanguage()).toBe('en');
  });

  it('keeps the switch for this run when the store cannot be written', async () => {
    const { mod, platform } = startApp({ locales: english });
    await mod.initI18n();
    platform.kvStore.failWrite = () => true;
    await expect(mod.setAppLanguage('hi')).resolves.toBeUndefined();
    expect(mod.i18n.t('tabs.account')).toBe('अकाउंट');
  });

  it('is not undone by a start that was still reading the store', async () => {
    const { mod, platform } = startApp({ stored: 'hi', locales: english });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = platform.kvStore.getItem.bind(platform.kvStore);
    platform.kvStore.getItem = async (key) => {
      await gate;
      return read(key);
    };
    const starting = mod.initI18n();
    await mod.setAppLanguage('en');
    release();
    await starting;
    expect(mod.currentLanguage()).toBe('en');
  });
});

describe('the tables', () => {
  const keys = (table: object, prefix = ''): string[] =>
    Object.entries(table).flatMap(([k, v]) =>
      typeof v === 'object' && v !== null ? keys(v, `${prefix}${k}.`) : [`${prefix}${k}`],
    );

  it('give Hindi every English key, so no Hindi screen falls back to English', () => {
    const hindiKeys = keys(hi).filter((k) => !k.startsWith('category.'));
    expect(hindiKeys.sort()).toEqual(keys(en).sort());
  });

  it('look up a vendor category in Hindi, and show it unchanged otherwise', async () => {
    const { mod } = startApp({ stored: 'hi' });
    await mod.initI18n();
    const category = (name: string) => mod.i18n.t(`category.${name}`, { defaultValue: name });
    expect(category('Peon')).toBe('चपरासी');
    expect(category('Tile / Flooring')).toBe('टाइल / फ़्लोरिंग');
    expect(category('Drone Survey')).toBe('Drone Survey');
    expect(category('Crane: 20t')).toBe('Crane: 20t');
    await mod.setAppLanguage('en');
    expect(category('Peon')).toBe('Peon');
  });
});

test.each([
  ['en', 1, '1 item pending sync, tap to retry', "1 item couldn't sync, tap for options"],
  ['en', 3, '3 items pending sync, tap to retry', "3 items couldn't sync, tap for options"],
  ['hi', 1, '1 आइटम सिंक होना बाकी है, फिर से कोशिश के लिए टैप करें', '1 आइटम सिंक नहीं हो सका, विकल्पों के लिए टैप करें'],
  ['hi', 3, '3 आइटम सिंक होने बाकी हैं, फिर से कोशिश के लिए टैप करें', '3 आइटम सिंक नहीं हो सके, विकल्पों के लिए टैप करें'],
])('the sync pill in %s says %p items with the right number', (language, count, pending, stuck) => {
  const { mod } = startApp({});
  const t = mod.i18n.getFixedT(language);
  expect(t('sync.pendingLabel', { count })).toBe(pending);
  expect(t('sync.stuckLabel', { count })).toBe(stuck);
});
