import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createFakeTransport, json } from '@test-kit/crm/transport';
import { installTestPlatform } from '@/platform/testing';

import { DISMISSED_VERSION_KEY, UpdateBanner } from './UpdateBanner';

// The in-memory device reports the installed version 2.0.0.
function setup(initial: Record<string, unknown> | 'offline') {
  let reply = initial;
  const transport = createFakeTransport(() => {
    if (reply === 'offline') throw new TypeError('Network request failed');
    return json(200, { success: true, data: reply });
  });
  const p = installTestPlatform({ fetch: transport.fetch });
  return {
    p,
    requests: transport.requests,
    serverSays: (next: Record<string, unknown> | 'offline') => {
      reply = next;
    },
    comeBack: async () => {
      act(() => p.appState.set('background'));
      act(() => p.appState.set('active'));
      await act(async () => undefined);
    },
  };
}

const BANNER = /available$/;

describe('UpdateBanner', () => {
  it('asks with the client name and shows nothing while the installed version is current', async () => {
    const { requests } = setup({ version: '2.0', downloadUrl: 'https://dl.tarnel.in/app.apk' });
    render(<UpdateBanner floating />);
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0].url).toMatch(/\/app-version\?client=field-v2$/);
    await act(async () => undefined);
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it('offers a newer version and opens its download', async () => {
    const { p } = setup({ version: '2.1.0', downloadUrl: 'https://dl.tarnel.in/app.apk' });
    render(<UpdateBanner floating />);
    fireEvent.press(await screen.findByText('v2.1.0 available'));
    expect(screen.getByText('Tap to download and install the update.')).toBeTruthy();
    expect(p.linking.opened).toEqual(['https://dl.tarnel.in/app.apk']);
  });

  it('stays dismissed for that version until a later one comes out', async () => {
    const { p, serverSays, comeBack } = setup({ version: '2.4.0' });
    render(<UpdateBanner floating />);
    await screen.findByText('v2.4.0 available');

    fireEvent.press(screen.getByLabelText('Dismiss update'));
    await waitFor(() => expect(screen.queryByText(BANNER)).toBeNull());
    expect(p.kvStore.data.get(DISMISSED_VERSION_KEY)).toBe('2.4.0');

    await comeBack();
    expect(screen.queryByText(BANNER)).toBeNull();

    serverSays({ version: '2.4.1' });
    await comeBack();
    expect(await screen.findByText('v2.4.1 available')).toBeTruthy();
  });

  it('keeps the banner when the dismissal cannot be stored', async () => {
    const { p } = setup({ version: '2.4.0' });
    p.kvStore.failWrite = () => true;
    render(<UpdateBanner />);
    fireEvent.press(await screen.findByLabelText('Dismiss update'));
    await act(async () => undefined);
    expect(screen.getByText('v2.4.0 available')).toBeTruthy();
  });

  it('blocks the app when the update is forced, even after a dismissal', async () => {
    const { p } = setup({ version: '3.0.0', forceUpdate: true, downloadUrl: 'https://dl.tarnel.in/v3.apk' });
    p.kvStore.data.set(DISMISSED_VERSION_KEY, '3.0.0');
    render(<UpdateBanner floating />);
    expect(await screen.findByText('Update required')).toBeTruthy();
    expect(
      screen.getByText(
        'This version of Tarnel Staff can no longer talk to the server. Tap below to download and install v3.0.0 — your data is safe.',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Dismiss update')).toBeNull();
    fireEvent.press(screen.getByText('Download update'));
    expect(p.linking.opened).toEqual(['https://dl.tarnel.in/v3.apk']);
  });

  it('goes away once a check finds the installed version current', async () => {
    const { serverSays, comeBack } = setup({ version: '3.0.0', forceUpdate: true });
    render(<UpdateBanner floating />);
    await screen.findByText('Update required');
    serverSays({ version: '2.0.0' });
    await comeBack();
    expect(screen.queryByText('Update required')).toBeNull();
  });

  it('keeps what it showed when a later check fails or the reply has no version', async () => {
    const { serverSays, comeBack } = setup({ version: '2.2.0' });
    render(<UpdateBanner floating />);
    await screen.findByText('v2.2.0 available');
    serverSays('offline');
    await comeBack();
    serverSays({ downloadUrl: 'https://dl.tarnel.in/x.apk' });
    await comeBack();
    expect(screen.getByText('v2.2.0 available')).toBeTruthy();
  });

  it('a check answered after a later one does not replace its answer', async () => {
    const answers: ((version: string) => void)[] = [];
    const transport = createFakeTransport(
      () => new Promise<Response>((resolve) => answers.push((version) => resolve(json(200, { success: true, data: { version } })))),
    );
    const p = installTestPlatform({ fetch: transport.fetch });
    const comeBack = () => {
      act(() => p.appState.set('background'));
      act(() => p.appState.set('active'));
    };
    render(<UpdateBanner floating />);
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]('2.1.0'));
    await screen.findByText('v2.1.0 available');
    comeBack();
    await waitFor(() => expect(answers).toHaveLength(2));
    comeBack();
    await waitFor(() => expect(answers).toHaveLength(3));
    await act(async () => answers[2]('2.3.0'));
    await screen.findByText('v2.3.0 available');
    await act(async () => answers[1]('2.2.0'));
    expect(screen.getByText('v2.3.0 available')).toBeTruthy();
    expect(screen.queryByText('v2.2.0 available')).toBeNull();
  });

  it.each([
    ['no address', undefined],
    ['a script address', 'javascript:alert(1)'],
    ['an app intent', 'intent://install#Intent;end'],
    ['a local file', 'file:///sdcard/evil.apk'],
  ])('opens nothing for %s', async (_name, downloadUrl) => {
    const { p } = setup({ version: '2.1.0', downloadUrl });
    render(<UpdateBanner floating />);
    fireEvent.press(await screen.findByText('v2.1.0 available'));
    expect(p.linking.opened).toEqual([]);
  });
});
