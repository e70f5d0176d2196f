import { router } from 'expo-router';
import { act, renderHook, screen, waitFor } from 'expo-router/testing-library';

import { baseTicket, jobsCrm } from '@test-kit/crm/jobsCrm';
import { toastLog } from '@test-kit/toastLog';
import { isDisabled, openDetail, press, queued } from './testing/renderDetail';
import { useOnSite } from './useOnSite';

afterEach(() => jest.restoreAllMocks());

describe('Call and Maps', () => {
  it('dials the admin number and searches the site address', async () => {
    const server = jobsCrm();
    openDetail();
    await screen.findByText('TKT-1001');
    press('Call');
    press('Maps');
    await waitFor(() => expect(server.device.linking.opened).toHaveLength(2));
    expect(server.device.linking.opened).toEqual([
      'tel:+919820011111',
      'https://www.google.com/maps/search/?api=1&query=Andheri%20West%2C%2012%20Link%20Road%2C%20Mumbai%2C%20Maharashtra',
    ]);
  });

  it.each([
    ['a phone without digits', { adminPhone: 'n/a', branchName: 'Andheri West' }, 'Call', ['error', 'No admin phone', "This site doesn't have an admin contact on file yet."]],
    ['a site without address parts', { adminPhone: '', branchName: ' ' }, 'Maps', ['error', 'No address', "This ticket's site doesn't have an address yet."]],
  ])('tells about %s', async (_label, site, button, toastShown) => {
    jobsCrm({ ticket: baseTicket({ site }) });
    const toasts = toastLog();
    openDetail();
    await screen.findByText('TKT-1001');
    expect(isDisabled(button)).toBe(false);
    press(button);
    await waitFor(() => expect(toasts).toEqual([toastShown]));
  });

  it('disables both without a site', async () => {
    const server = jobsCrm({ ticket: baseTicket({ site: null }) });
    openDetail();
    await screen.findByText('TKT-1001');
    expect(isDisabled('Call')).toBe(true);
    expect(isDisabled('Maps')).toBe(true);
    expect(server.device.linking.opened).toEqual([]);
  });

  it('reports a dialer that would not open', async () => {
    const server = jobsCrm();
    const toasts = toastLog();
    server.device.linking.failOpen = true;
    openDetail();
    await screen.findByText('TKT-1001');
    press('Call');
    await waitFor(() => expect(toasts).toEqual([['error', "Couldn't open the dialer.", undefined]]));
  });
});

describe('On site', () => {
  it.each([
    ['new', true],
    ['complianceAwaited', true],
    ['inProgress', false],
    ['billing_pending', false],
  ] as const)('is offered without job ops for a %s ticket: %s', async (status, offered) => {
    jobsCrm({ ticket: baseTicket({ status }), jobOps: null });
    openDetail();
    await screen.findByText('TKT-1001');
    expect(screen.queryByRole('button', { name: 'On site' }) !== null).toBe(offered);
  });

  it('moves the ticket to In Progress, reloads, then says "Checked in"', async () => {
    const server = jobsCrm({ jobOps: null });
    const toasts = toastLog();
    openDetail();
    await screen.findByText('TKT-1001');
    press('On site');
    await waitFor(() => expect(toasts).toEqual([['success', 'Checked in', 'Status set to In Progress.']]));
    expect(server.requests.find((r) => r.method === 'PATCH')?.body).toEqual({ status: 'inProgress' });
    // Reloaded: past "new", so the check-in is no longer offered.
    expect(screen.queryByRole('button', { name: 'On site' })).toBeNull();
  });

  it('sends nothing and claims nothing for a ticket past the starting stages', async () => {
    const server = jobsCrm({ jobOps: null });
    const toasts = toastLog();
    const load = jest.fn(async () => undefined);
    const { result } = renderHook(() => useOnSite(baseTicket({ status: 'inProgress' }), load));
    await act(() => result.current.handleMarkOnSite());
    expect(server.requests).toEqual([]);
    expect(load).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('is never queued and a second press while it runs sends nothing more', async () => {
    const server = jobsCrm({ jobOps: null });
    const toasts = toastLog();
    openDetail();
    await screen.findByText('TKT-1001');
    server.state.offline = true;
    press('On site');
    press('On site');
    await waitFor(() => expect(toasts).toEqual([['error', "Couldn't check in", 'Network error — please check your connection.']]));
    expect(server.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
    expect(queued(server)).toEqual([]);
  });
});

describe('header block and navigation', () => {
  it('shows the hold reason only while compliance is awaited, the description and the visit chip', async () => {
    jobsCrm({
      ticket: baseTicket({
        status: 'complianceAwaited',
        holdReason: 'Signed JCR missing',
        description: 'Two split units in the server room',
        visit: { displayId: 'VIS-77', purpose: 'Site survey', scheduledAt: '2025-01-03T05:30:00Z' },
      }),
    });
    openDetail();
    expect(await screen.findByText('Signed JCR missing')).toBeTruthy();
    expect(screen.getByText('Two split units in the server room')).toBeTruthy();
    expect(screen.getByText('FROM VISIT')).toBeTruthy();
    expect(screen.getByText('VIS-77 — Site survey')).toBeTruthy();
    expect(screen.getByText('03 Jan 2025')).toBeTruthy();
  });

  it('hides a hold reason outside compliance and names a visit without id "VISIT"', async () => {
    jobsCrm({ ticket: baseTicket({ status: 'inProgress', holdReason: 'Old reason', visit: { purpose: 'Survey' } }) });
    openDetail();
    await screen.findByText('TKT-1001');
    expect(screen.queryByText('Old reason')).toBeNull();
    expect(screen.getByText('VISIT — Survey')).toBeTruthy();
  });

  it('opens the discussion and the work items with the ticket id and number', async () => {
    jobsCrm();
    const view = openDetail();
    await screen.findByText('TKT-1001');
    press('Open discussion');
    await screen.findByText('Discussion page');
    expect(view.getPathname()).toBe('/tickets/discussion');
    expect(view.getSearchParams()).toEqual({ id: 't1', ticketNo: 'TKT-1001' });
    act(() => router.back());
    await screen.findByText('TKT-1001');
    press('Before and after photos');
    await screen.findByText('Work items page');
    expect(view.getSearchParams()).toEqual({ id: 't1', ticketNo: 'TKT-1001' });
  });
});
