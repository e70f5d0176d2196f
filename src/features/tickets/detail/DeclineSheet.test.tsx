import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { jobsCrm } from '@test-kit/crm/jobsCrm';
import { toastLog } from '@test-kit/toastLog';
import { heldKeys, isDisabled, openDetail, press, queued } from './testing/renderDetail';

afterEach(() => jest.restoreAllMocks());

async function openSheet() {
  openDetail();
  await screen.findByText('New job — accept to start');
  press('Decline');
  expect(screen.getByText('Decline this job?')).toBeTruthy();
}

const typeReason = (text: string) => fireEvent.changeText(screen.getByLabelText('Reason'), text);

describe('declining', () => {
  it('needs eight characters after trimming, and keeps the text across Cancel', async () => {
    jobsCrm();
    await openSheet();
    typeReason('   abcd    ');
    expect(isDisabled('Decline job')).toBe(true);
    typeReason('  No ladder on site ');
    expect(isDisabled('Decline job')).toBe(false);
    press('Cancel');
    expect(screen.queryByText('Decline this job?')).toBeNull();
    press('Decline');
    expect(screen.getByLabelText('Reason').props.value).toBe('  No ladder on site ');
  });

  it('is never queued: offline it fails with the sheet and its text kept', async () => {
    const server = jobsCrm();
    const toasts = toastLog();
    await openSheet();
    typeReason('Site is closed today');
    server.state.offline = true;
    press('Decline job');
    await waitFor(() =>
      expect(toasts).toContainEqual(['error', "Couldn't decline", 'Network error — please check your connection.']),
    );
    expect(screen.getByText('Decline this job?')).toBeTruthy();
    expect(screen.getByLabelText('Reason').props.value).toBe('Site is closed today');
    expect(queued(server)).toEqual([]);
    expect(heldKeys(server)).toEqual(['fieldIdem.v1:decline:t1']);
  });

  it('sends the trimmed reason; closed by the backdrop mid-request, success still empties the text', async () => {
    const server = jobsCrm();
    const toasts = toastLog();
    await openSheet();
    typeReason('  Site is closed today ');
    const release = server.holdNext('/decline');
    press('Decline job');
    press('Close sheet');
    expect(screen.queryByText('Decline this job?')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(toasts).toContainEqual(['success', 'Declined', 'Operations has been notified.']));
    expect(server.requests.find((r) => r.path.endsWith('/decline'))?.body).toEqual({
      reason: 'Site is closed today',
      idempotencyKey: expect.stringMatching(/^decline:t1:\d+$/),
    });
    expect(heldKeys(server)).toEqual([]);
    press('Decline');
    expect(screen.getByLabelText('Reason').props.value).toBe('');
  });
});
