import { fakeServer } from '@test-kit/crm/requests';
import { json, text } from '@test-kit/crm/transport';
import { appVersionApi } from '@/api/appVersionApi';
import { notificationsApi } from '@/api/notificationsApi';

const reply = (body: unknown) => () => (typeof body === 'string' ? text(200, body) : json(200, body));
const unreadable = { kind: 'unreadable', message: "The server sent a reply this app can't read." };
const item = { id: 'n1', type: 'TICKET_ASSIGNED', title: 'New ticket', message: 'TN-1', isRead: false, createdAt: '2026-03-02T06:30:00.000Z' };

describe('odd replies', () => {
  it.each<[string, () => Promise<unknown>, () => Response, unknown]>([
    ['an inbox with null, id-less and extra-field rows', () => notificationsApi.list({ page: 1, limit: 30 }), reply({ notifications: [null, { title: 'x' }, { ...item, extra: 1 }, { ...item, id: 2, isRead: 'yes' }], unreadCount: '4' }), { notifications: [item, { ...item, id: '2', isRead: false }], unreadCount: 4 }],
    ['an inbox without its list', () => notificationsApi.list({ page: 1, limit: 30 }), reply({ unreadCount: 2 }), { notifications: [], unreadCount: 2 }],
    ['an inbox whose list is text', () => notificationsApi.list({ page: 1, limit: 30 }), reply({ notifications: 'none' }), unreadable],
    ['an inbox as an HTML page', () => notificationsApi.list({ page: 1, limit: 30 }), reply('<html>502</html>'), unreadable],
    ['an empty body', () => notificationsApi.list({ page: 1, limit: 30 }), reply(''), unreadable],
    ['a test push with an odd flag', () => notificationsApi.testPush(), reply({ reason: 'no_device', delivered: 'no' }), { reason: 'no_device', delivered: undefined }],
    ['a version with numbers and nulls', () => appVersionApi.get(), reply({ version: 2.1, downloadUrl: null, forceUpdate: 'yes' }), { version: '2.1', downloadUrl: undefined, forceUpdate: undefined }],
    ['a version as an HTML page', () => appVersionApi.get(), reply('<html>portal</html>'), unreadable],
  ])('%s', async (_name, call, answer, expected) => {
    fakeServer(answer);
    const outcome = await call().catch((error: unknown) => error);
    if (outcome instanceof Error) expect(outcome).toMatchObject(expected as object);
    else expect(outcome).toEqual(expected);
  });
});
