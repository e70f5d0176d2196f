import { i18n } from '@/i18n/i18n';
import { en } from '@/i18n/en';
import { hi } from '@/i18n/hi';

import { isVendorCategory, NETWORK_CATEGORIES, VENDOR_CATEGORY } from './networkCategories';

describe('network categories', () => {
  it('are distinct even when capitals are ignored, and start with the vendor', () => {
    const folded = NETWORK_CATEGORIES.map((name) => name.toLowerCase());
    expect(new Set(folded).size).toBe(NETWORK_CATEGORIES.length);
    expect(NETWORK_CATEGORIES).toHaveLength(45);
    expect(NETWORK_CATEGORIES[0]).toBe(VENDOR_CATEGORY);
  });

  it.each([
    ['Vendor', true],
    ['vendor', true],
    ['  VENDOR \n', true],
    ['Vendors', false],
    ['Hardware Supplier', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('vendor test of %p is %p', (category, expected) => {
    expect(isVendorCategory(category)).toBe(expected);
  });
});

describe('category labels', () => {
  const label = (name: string) => i18n.t(`category.${name}`, { defaultValue: name });

  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  it('in Hindi: one entry per category, and nothing else', () => {
    expect(Object.keys(hi.category).sort()).toEqual([...NETWORK_CATEGORIES].sort());
    expect(en).not.toHaveProperty('category');
  });

  it('in Hindi: every category reads its own word, look-alikes included', async () => {
    await i18n.changeLanguage('hi');
    const labels = NETWORK_CATEGORIES.map(label);
    NETWORK_CATEGORIES.forEach((name, i) => expect(labels[i]).toBe(hi.category[name]));
    expect(new Set(labels).size).toBe(NETWORK_CATEGORIES.length);
    expect(label('Security')).not.toBe(label('CCTV / Security'));
  });

  it.each(['en', 'hi'])('in %s: a custom category shows as typed', async (language) => {
    await i18n.changeLanguage(language);
    expect(label('Scaffolding Hire')).toBe('Scaffolding Hire');
    expect(label('St. Mary Works: Unit 2')).toBe('St. Mary Works: Unit 2');
  });

  it('in English: every category shows as stored', () => {
    expect(NETWORK_CATEGORIES.map(label)).toEqual([...NETWORK_CATEGORIES]);
  });
});
