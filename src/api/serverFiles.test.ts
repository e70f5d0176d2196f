import { setAuthToken } from '@/api/client';
import { SERVER_BASE_URL } from '@/api/config';
import { installTestPlatform } from '@/platform/testing';

import { isOnServer, serverFileUrl, withUploadToken } from './serverFiles';

describe('serverFileUrl', () => {
  it.each<[string | null | undefined, string | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['/avatars/a.jpg', `${SERVER_BASE_URL}/avatars/a.jpg`],
    ['avatars/a.jpg', `${SERVER_BASE_URL}/avatars/a.jpg`],
    // A name that merely begins with "http" is a server path.
    ['httpdocs/a.pdf', `${SERVER_BASE_URL}/httpdocs/a.pdf`],
    ['file:///data/a.jpg', 'file:///data/a.jpg'],
  ])('%p is %p', (value, expected) => {
    expect(serverFileUrl(value)).toBe(expected);
  });

  it.each<[string, string]>([
    ['https://files.example.com/a.pdf', 'https://files.example.com/a.pdf'],
    ['/uploads/jcr/a.pdf', 'https://crm.example.com/uploads/jcr/a.pdf'],
    ['uploads/jcr/a.pdf', 'https://crm.example.com/app/uploads/jcr/a.pdf'],
    ['../x/./a.pdf?v=2', 'https://crm.example.com/x/a.pdf?v=2'],
    ['//cdn.example.com/a.pdf', 'https://cdn.example.com/a.pdf'],
    ['/\\cdn.example.com/a.pdf', 'https://cdn.example.com/a.pdf'],
  ])('%p resolves against a base with a path as %p', (stored, expected) => {
    expect(serverFileUrl(stored, 'https://crm.example.com/app/')).toBe(expected);
  });

  it('starts a rooted path at the server root even when the base has a path', () => {
    expect(serverFileUrl('/uploads/a.pdf', 'http://10.0.2.2:4000/crm')).toBe('http://10.0.2.2:4000/uploads/a.pdf');
    expect(serverFileUrl('uploads/a.pdf', 'http://10.0.2.2:4000')).toBe('http://10.0.2.2:4000/uploads/a.pdf');
  });
});

describe('withUploadToken', () => {
  it.each<[string, string, string | null, string | null]>([
    ['an empty address', '', 'tok', null],
    ['an address on the server', 'https://crm.tarnel.in/uploads/a.jpg', 'a b/+', 'https://crm.tarnel.in/uploads/a.jpg?t=a%20b%2F%2B'],
    ['an address with a query', 'https://crm.tarnel.in/files?id=3', 'tok', 'https://crm.tarnel.in/files?id=3&t=tok'],
    ['a server path', '/uploads/b.pdf', 'tok', '/uploads/b.pdf?t=tok'],
    ['another host', 'https://cdn.example.com/a.jpg', 'tok', 'https://cdn.example.com/a.jpg'],
    ['a protocol-relative address', '//evil.example/a.jpg', 'tok', '//evil.example/a.jpg'],
    ['a path a browser reads as another host', '/\\evil.example/a.jpg', 'tok', '/\\evil.example/a.jpg'],
    ['a backslashed host', '\\\\evil.example/a.jpg', 'tok', '\\\\evil.example/a.jpg'],
    ['user info before the host', 'https://crm.tarnel.in@evil.example/a.jpg', 'tok', 'https://crm.tarnel.in@evil.example/a.jpg'],
    ['a local file', 'file:///data/a.jpg', 'tok', 'file:///data/a.jpg'],
    // the web build's picked photo carries the page's origin, which may be the server's
    ['a picked photo on the web', `blob:${SERVER_BASE_URL}/0b7c7f3e-5a1d`, 'tok', `blob:${SERVER_BASE_URL}/0b7c7f3e-5a1d`],
    ['a picked photo in capitals', `BLOB:${SERVER_BASE_URL}/0b7c`, 'tok', `BLOB:${SERVER_BASE_URL}/0b7c`],
    ['a photo read into memory', 'data:image/jpeg;base64,AAAA', 'tok', 'data:image/jpeg;base64,AAAA'],
    ['a photo from the gallery', 'content://media/external/images/7', 'tok', 'content://media/external/images/7'],
    ['a server address with no token stored', 'https://crm.tarnel.in/uploads/a.jpg', null, 'https://crm.tarnel.in/uploads/a.jpg'],
  ])('%s', async (_label, address, token, expected) => {
    installTestPlatform();
    await setAuthToken(token);
    await expect(withUploadToken(address)).resolves.toBe(expected);
  });

  it('leaves the address unchanged when the token cannot be read', async () => {
    const device = installTestPlatform();
    device.secureStore.data.set('tarnel_token', 'tok');
    device.secureStore.failReads = true;
    await expect(withUploadToken('https://crm.tarnel.in/a')).resolves.toBe('https://crm.tarnel.in/a');
  });
});

it('counts only the server itself as the server, whatever the address looks like', () => {
  expect(['https://crm.tarnel.in:443/a', 'HTTPS://CRM.tarnel.in/a', 'uploads/a'].map(isOnServer)).toEqual([true, true, true]);
  expect([`blob:${SERVER_BASE_URL}/x`, 'file:///a', 'ftp://crm.tarnel.in/a'].map(isOnServer)).toEqual([false, false, false]);
  expect(['https://crm.tarnel.in.evil.example/a', 'http://crm.tarnel.in/a', 'https://a@crm.tarnel.in/x'].map(isOnServer)).toEqual([
    false,
    false,
    false,
  ]);
});
