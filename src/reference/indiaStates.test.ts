import {
  getCitiesForState,
  getCityOptions,
  getStateByName,
  getStateOptions,
  INDIA_STATES,
  STATE_NAMES,
} from './indiaStates';

// name, code, number of cities
const ROWS: [string, string, number][] = [
  ['Andaman and Nicobar', 'AN', 6],
  ['Andhra Pradesh', 'AP', 39],
  ['Arunachal Pradesh', 'AR', 17],
  ['Assam', 'AS', 27],
  ['Bihar', 'BR', 44],
  ['Chandigarh', 'CH', 1],
  ['Chhattisgarh', 'CG', 31],
  ['Dadra and Nagar Haveli', 'DN', 3],
  ['Daman and Diu', 'DD', 2],
  ['Delhi', 'DL', 39],
  ['Goa', 'GA', 18],
  ['Gujarat', 'GJ', 56],
  ['Haryana', 'HR', 31],
  ['Himachal Pradesh', 'HP', 22],
  ['Jammu and Kashmir', 'JK', 23],
  ['Jharkhand', 'JH', 29],
  ['Karnataka', 'KA', 35],
  ['Kerala', 'KL', 33],
  ['Ladakh', 'LA', 5],
  ['Lakshadweep', 'LD', 5],
  ['Madhya Pradesh', 'MP', 50],
  ['Maharashtra', 'MH', 56],
  ['Manipur', 'MN', 16],
  ['Meghalaya', 'ML', 12],
  ['Mizoram', 'MZ', 12],
  ['Nagaland', 'NL', 16],
  ['Odisha', 'OD', 38],
  ['Puducherry', 'PY', 5],
  ['Punjab', 'PB', 38],
  ['Rajasthan', 'RJ', 44],
  ['Sikkim', 'SK', 10],
  ['Tamil Nadu', 'TN', 48],
  ['Telangana', 'TG', 37],
  ['Tripura', 'TR', 15],
  ['Uttar Pradesh', 'UP', 79],
  ['Uttarakhand', 'UK', 29],
  ['West Bengal', 'WB', 45],
];

const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const isStrictlyAscending = (list: readonly string[]) => list.every((x, i) => i === 0 || byCharCode(list[i - 1], x) < 0);

describe('the states table', () => {
  it('holds the rows in order, with their codes and city counts', () => {
    expect(INDIA_STATES.map((s) => [s.name, s.code, s.cities.length])).toEqual(ROWS);
    expect(STATE_NAMES).toEqual(ROWS.map(([name]) => name));
    expect(INDIA_STATES.reduce((sum, s) => sum + s.cities.length, 0)).toBe(1016);
  });

  it('is sorted by name, with no name or code twice', () => {
    expect(isStrictlyAscending(STATE_NAMES)).toBe(true);
    expect(new Set(INDIA_STATES.map((s) => s.code.toLowerCase())).size).toBe(INDIA_STATES.length);
    expect(INDIA_STATES.every((s) => /^[A-Z]{2}$/.test(s.code))).toBe(true);
  });

  it.each(INDIA_STATES.map((s) => [s.name, s.cities] as const))(
    '%s: cities sorted by character code, none twice, none blank or padded',
    (_name, cities) => {
      expect(isStrictlyAscending(cities)).toBe(true);
      const malformed = cities.filter((c) => c.trim() !== c || c === '' || /\s{2}/.test(c));
      expect(malformed).toEqual([]);
    },
  );

  it('shares a city name between rows only where two places bear it', () => {
    const rowsOf = new Map<string, string[]>();
    for (const s of INDIA_STATES) for (const c of s.cities) rowsOf.set(c, [...(rowsOf.get(c) ?? []), s.code]);
    const shared = Object.fromEntries([...rowsOf].filter(([, codes]) => codes.length > 1));
    expect(shared).toEqual({
      Aurangabad: ['BR', 'MH'],
      Balrampur: ['CG', 'UP'],
      Bijapur: ['CG', 'KA'],
      Bilaspur: ['CG', 'HP'],
      Dwarka: ['DL', 'GJ'],
      Hamirpur: ['HP', 'UP'],
      Pratapgarh: ['RJ', 'UP'],
      Udaipur: ['RJ', 'TR'],
    });
  });

  it.each([
    ['Haryana', 'Gurgaon', 'Gurugram'],
    ['Maharashtra', 'Ahmednagar', 'Ahilyanagar'],
    ['Maharashtra', 'Aurangabad', 'Chhatrapati Sambhajinagar'],
    ['Bihar', 'Chapra', 'Chhapra'],
    ['Odisha', 'Balangir', 'Bolangir'],
    ['Tripura', 'Kailasahar', 'Kailashahar'],
    ['Uttarakhand', 'Kotdwar', 'Kotdwara'],
    ['Arunachal Pradesh', 'Aalo', 'Along'],
  ])('%s lists %s and %s, one place under both names', (state, a, b) => {
    expect(getCitiesForState(state)).toEqual(expect.arrayContaining([a, b]));
  });

  it('keeps the given lists exactly', () => {
    const cities = (state: string) => [...getCitiesForState(state)];
    expect(cities('Andaman and Nicobar')).toEqual(['Car Nicobar', 'Diglipur', 'Hut Bay', 'Mayabunder', 'Port Blair', 'Rangat']);
    expect(cities('Dadra and Nagar Haveli')).toEqual(['Amli', 'Naroli', 'Silvassa']);
    expect(cities('Daman and Diu')).toEqual(['Daman', 'Diu']);
    expect(cities('Ladakh')).toEqual(['Diskit', 'Drass', 'Kargil', 'Leh', 'Padum']);
    expect(cities('Lakshadweep')).toEqual(['Agatti', 'Amini', 'Andrott', 'Kavaratti', 'Minicoy']);
    expect(cities('Puducherry')).toEqual(['Karaikal', 'Mahe', 'Ozhukarai', 'Puducherry', 'Yanam']);
    expect(cities('Haryana')).toEqual([
      'Ambala', 'Bahadurgarh', 'Bhiwani', 'Charkhi Dadri', 'Faridabad', 'Fatehabad', 'Gohana', 'Gurgaon', 'Gurugram',
      'Hansi', 'Hisar', 'Hodal', 'Jhajjar', 'Jind', 'Kaithal', 'Karnal', 'Kurukshetra', 'Manesar', 'Narnaul', 'Nuh',
      'Palwal', 'Panchkula', 'Panipat', 'Pehowa', 'Rewari', 'Rohtak', 'Sirsa', 'Sohna', 'Sonipat', 'Thanesar',
      'Yamunanagar',
    ]);
    expect(getCitiesForState('Delhi')).toEqual(expect.arrayContaining(['Central Delhi', 'Connaught Place', 'Dwarka']));
  });
});

describe('state look-ups', () => {
  it.each([
    ['Delhi', 'Delhi'],
    ['DELHI', 'Delhi'],
    ['dl', 'Delhi'],
    ['Dl', 'Delhi'],
    ['tamil nadu', 'Tamil Nadu'],
    ['CG', 'Chhattisgarh'],
    ['od', 'Odisha'],
    ['Daman and Diu', 'Daman and Diu'],
    [' Delhi', undefined],
    ['Delhi ', undefined],
    ['', undefined],
    ['Orissa', undefined],
    ['Dadra and Nagar Haveli and Daman and Diu', undefined],
  ])('%p finds %p', (text, name) => {
    expect(getStateByName(text)?.name).toBe(name);
  });

  it('gives a known state its own cities, and nothing for an unknown one', () => {
    expect(getCitiesForState('chandigarh')).toEqual(['Chandigarh']);
    expect(getCitiesForState('GA')).toBe(getStateByName('Goa')?.cities);
    expect(getCitiesForState('Atlantis')).toEqual([]);
    expect(getCityOptions('Atlantis')).toEqual([]);
  });

  it('hands out lists that callers cannot change', () => {
    expect(() => (getCitiesForState('Goa') as string[]).push('Atlantis')).toThrow(TypeError);
    expect(() => (getCitiesForState('Atlantis') as string[]).push('Atlantis')).toThrow(TypeError);
    expect(getCitiesForState('Goa')).not.toContain('Atlantis');
  });

  it('offers states and cities as picker pairs in table order', () => {
    const states = getStateOptions();
    expect(states.map((o) => [o.label, o.value])).toEqual(STATE_NAMES.map((n) => [n, n]));
    expect(states[0]).toEqual({ label: 'Andaman and Nicobar', value: 'Andaman and Nicobar' });
    expect(states.at(-1)).toEqual({ label: 'West Bengal', value: 'West Bengal' });
    expect(getCityOptions('LD')).toEqual(getCitiesForState('LD').map((c) => ({ label: c, value: c })));
    expect(getCityOptions('Daman and Diu')).toEqual([
      { label: 'Daman', value: 'Daman' },
      { label: 'Diu', value: 'Diu' },
    ]);
  });
});
