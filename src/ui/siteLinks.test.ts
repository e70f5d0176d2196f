import { dialableNumber, mapsSearchUrl, siteAddress } from './siteLinks';

describe('site links', () => {
  it.each([
    ['+91 98765-43210', '+919876543210'],
    ['(022) 2345 6789 ext', '02223456789'],
    ['n/a', ''],
    [null, ''],
  ])('dials %j as %j', (phone, number) => {
    expect(dialableNumber(phone)).toBe(number);
  });

  it('joins the non-empty address parts', () => {
    expect(siteAddress({ branchName: 'Andheri West', address: '', city: 'Mumbai', state: null })).toBe('Andheri West, Mumbai');
    expect(siteAddress({ branchName: '  ', city: undefined })).toBe('');
  });

  it('percent-encodes the query as a URI component', () => {
    expect(mapsSearchUrl('Shop 4 & 5, M.G. Road/East', 'https://maps.example/')).toBe(
      'https://maps.example/maps/search/?api=1&query=Shop%204%20%26%205%2C%20M.G.%20Road%2FEast',
    );
  });
});
