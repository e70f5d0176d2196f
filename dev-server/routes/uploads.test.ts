import { DEFAULT_ACCESS_TOKEN_TTL_MS } from '../createServer';
import { stripedPng } from '../seed/files';
import { JPEG, mp4, multipart, testServer, upload, type TestServer } from '../testing';

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = testServer();
  token = (await s.login()).token;
});
afterEach(() => s.close());

const photo = stripedPng(16, 16, [10, 20, 30], [200, 210, 220]);
const get = (url: string, headers: Record<string, string> = {}) => s.app.inject({ method: 'GET', url, headers });

async function uploadWorkPhoto() {
  const res = await upload(s.app, '/api/tickets/tk_ups/before-after-photo', token, multipart([{ name: 'photo', filename: 'p.jpg', type: 'image/png', data: photo }]));
  expect(res.status).toBe(200);
  return res.body.data.url as string;
}

describe('files served back with the t token', () => {
  it('hands an uploaded file back only with a live access token', async () => {
    const url = await uploadWorkPhoto();
    expect(url).toMatch(/^\/uploads\/work\/[0-9a-f]{24}\.png$/);

    const cases: [string, string, Record<string, string>, number][] = [
      ['no token', url, {}, 401],
      ['unknown token', `${url}?t=at_forged`, {}, 403],
      ['query token', `${url}?t=${encodeURIComponent(token)}`, {}, 200],
      ['bearer header', url, { authorization: `Bearer ${token}` }, 200],
    ];
    for (const [label, address, headers, status] of cases) {
      const res = await get(address, headers);
      expect({ label, status: res.statusCode }).toEqual({ label, status });
    }
    const ok = await get(`${url}?t=${token}`);
    expect(ok.rawPayload.equals(photo)).toBe(true);
    expect(ok.headers['content-type']).toBe('image/png');
    expect(ok.headers['x-content-type-options']).toBe('nosniff');
  });

  it('refuses a token that has expired, and gives the session-expired text', async () => {
    const url = await uploadWorkPhoto();
    s.advance(DEFAULT_ACCESS_TOKEN_TTL_MS + 1);
    const res = await get(`${url}?t=${token}`);
    expect(res.statusCode).toBe(401);
    expect(res.json().error).toMatch(/expired/i);
  });

  it('serves seeded demo files and never a path the server did not record', async () => {
    expect((await get(`/uploads/seed/after-ceiling.png?t=${token}`)).statusCode).toBe(200);
    for (const path of ['/uploads/../package.json', '/uploads/seed/../../package.json', '/uploads/%2e%2e/app.json', '/uploads/work/nothing.png']) {
      const res = await get(`${path}?t=${token}`);
      expect({ path, status: res.statusCode }).toEqual({ path, status: 404 });
    }
  });
});

describe('multipart uploads', () => {
  it.each([
    ['an HTML page posing as a photo', [{ name: 'photo', filename: 'x.html', type: 'text/html', data: Buffer.from('<script>alert(1)</script>') }]],
    ['an SVG image', [{ name: 'photo', filename: 'x.svg', type: 'image/svg+xml', data: Buffer.from('<svg/>') }]],
    ['a file under an unknown part name', [{ name: 'picture', filename: 'x.png', type: 'image/png', data: photo }]],
    ['a form without the file', [{ name: 'note', value: 'hello' }]],
  ])('refuses %s with 400', async (_label, parts) => {
    const res = await upload(s.app, '/api/tickets/tk_ups/before-after-photo', token, multipart(parts));
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
  });

  it('takes the type from the file name when the picker sends a generic one', async () => {
    const res = await upload(s.app, '/api/tickets/tk_ups/before-after-photo', token, multipart([{ name: 'photo', filename: 'IMG_0001.JPG', type: 'application/octet-stream', data: JPEG }]));
    expect(res.status).toBe(200);
    expect(res.body.data.url).toMatch(/\.jpg$/);
  });

  it.each([
    ['an HTML page named .jpg', '/api/tickets/tk_ups/before-after-photo', 'photo', 'x.jpg', 'application/octet-stream', Buffer.from('<html><script>alert(1)</script></html>'), 'a JPEG image'],
    ['an HTML page sent as a PNG', '/api/tickets/tk_ups/before-after-photo', 'photo', 'x.png', 'image/png', Buffer.from('<html><body>hi</body></html>'), 'a PNG image'],
    ['a PNG sent as a JPEG', '/api/tickets/tk_ups/before-after-photo', 'photo', 'x.jpg', 'image/jpeg', stripedPng(4, 4, [1, 2, 3], [4, 5, 6]), 'a JPEG image'],
    ['a page sent as a WebP', '/api/tickets/tk_ups/before-after-photo', 'photo', 'x.webp', 'image/webp', Buffer.from('RIFF0000WAVEfmt '), 'a WebP image'],
    ['text sent as a PDF', '/api/upload/tickets/tk_ups/signed-jcr', 'signedJcr', 'x.pdf', 'application/pdf', Buffer.from('just some text, no pdf'), 'a PDF'],
    ['a script sent as an MP4', '/api/visits/vs_today_cp/media', 'visitMedia', 'x.mp4', 'video/mp4', Buffer.from('#!/bin/sh\necho hi\n'), 'an MP4 video'],
    ['a PNG sent as a QuickTime video', '/api/visits/vs_today_cp/media', 'visitMedia', 'x.mov', 'video/quicktime', stripedPng(4, 4, [1, 2, 3], [4, 5, 6]), 'a QuickTime video'],
    ['an empty file', '/api/tickets/tk_ups/before-after-photo', 'photo', 'x.png', 'image/png', Buffer.alloc(0), 'a PNG image'],
  ])('refuses %s with 415 and stores nothing', async (_label, url, name, filename, type, data, what) => {
    const res = await upload(s.app, url, token, multipart([{ name, filename, type, data }]));
    expect([res.status, res.body.error]).toEqual([415, `The file in "${name}" is not ${what}: its content does not match its type`]);
    expect([...s.app.devServer.store.state.files.values()].filter((f) => !f.seeded)).toEqual([]);
  });

  it.each([
    ['a WebP', 'x.webp', 'image/webp', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(8)])],
    ['an MP4', 'x.mp4', 'video/mp4', mp4()],
    ['a QuickTime video', 'x.mov', 'video/quicktime', Buffer.concat([Buffer.from('00000014', 'hex'), Buffer.from('ftypqt  '), Buffer.alloc(8)])],
  ])('takes %s whose bytes fit its type, whole', async (_label, filename, type, data) => {
    const res = await upload(s.app, '/api/visits/vs_today_cp/media', token, multipart([{ name: 'visitMedia', filename, type, data }]));
    expect(res.status).toBe(200);
    const url = [...res.body.data.addedPhotos, ...res.body.data.addedVideos][0] as string;
    expect((await get(`${url}?t=${token}`)).rawPayload.equals(data)).toBe(true);
  });

  it('refuses an upload without an access token before storing anything', async () => {
    const form = multipart([{ name: 'photo', filename: 'p.png', type: 'image/png', data: photo }]);
    const res = await s.app.inject({ method: 'POST', url: '/api/tickets/tk_ups/before-after-photo', payload: form.payload, headers: form.headers });
    expect(res.statusCode).toBe(401);
    expect([...s.app.devServer.store.state.files.values()].filter((f) => !f.seeded)).toEqual([]);
  });
});
