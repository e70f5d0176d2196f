import type { ToastMessage } from '@/platform';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { toast } from '@/ui/toast';

import { clearToasts, showToast, TOAST_GLIMPSE_MS } from './toastQueue';

let device: TestPlatform;

beforeEach(() => {
  jest.useFakeTimers();
  device = installTestPlatform();
});

afterEach(() => {
  clearToasts();
  jest.useRealTimers();
});

const titles = () => device.toast.shown.map((m) => m.title);

const serverError: ToastMessage = {
  kind: 'error',
  title: 'Server error',
  line: 'Something went wrong. Please try again.',
  position: 'top',
  visibilityMs: 3500,
};

it('gives each kind its default time at the top, and a caller its own time', () => {
  toast.error('Couldn’t accept');
  jest.advanceTimersByTime(3000);
  toast.success('Job accepted', 'Ticket T-1');
  jest.advanceTimersByTime(2200);
  toast.info('Session expired', undefined, 5000);
  expect(device.toast.shown).toEqual([
    { kind: 'error', title: 'Couldn’t accept', position: 'top', visibilityMs: 3000 },
    { kind: 'success', title: 'Job accepted', line: 'Ticket T-1', position: 'top', visibilityMs: 2200 },
    { kind: 'info', title: 'Session expired', position: 'top', visibilityMs: 5000 },
  ]);
});

it('shows a newer toast in place of the one on show, for its own time', () => {
  toast.error('Couldn’t send', 'The number is not on WhatsApp');
  jest.advanceTimersByTime(1200);
  toast.success('Sent on WhatsApp');
  // at once, not when the failure's three seconds are up
  expect(device.toast.current?.title).toBe('Sent on WhatsApp');

  jest.advanceTimersByTime(2199);
  expect(device.toast.current?.title).toBe('Sent on WhatsApp');
  jest.advanceTimersByTime(1);
  expect(device.toast.current).toBeNull();
  jest.runAllTimers();
  expect(titles()).toEqual(['Couldn’t send', 'Sent on WhatsApp']);
});

it('lets a toast only just up be seen for a glimpse, then shows the newest that came meanwhile', () => {
  showToast(serverError);
  toast.error('Couldn’t record step', 'Try again later');
  toast.success('Saved');
  expect(titles()).toEqual(['Server error']);

  jest.advanceTimersByTime(TOAST_GLIMPSE_MS - 1);
  expect(titles()).toEqual(['Server error']);
  jest.advanceTimersByTime(1);
  expect(titles()).toEqual(['Server error', 'Saved']);

  jest.advanceTimersByTime(2200);
  expect(device.toast.current).toBeNull();
  expect(titles()).toEqual(['Server error', 'Saved']);
});

it('drops a toast identical to one showing or following, but not one that differs', () => {
  for (let i = 0; i < 20; i += 1) showToast(serverError);
  toast.error('Couldn’t load', 'Offline');
  toast.error('Couldn’t load', 'Offline');
  jest.advanceTimersByTime(TOAST_GLIMPSE_MS);
  toast.error('Couldn’t load', 'Offline');
  jest.advanceTimersByTime(TOAST_GLIMPSE_MS);
  toast.error('Couldn’t load', 'Timed out');
  jest.advanceTimersByTime(TOAST_GLIMPSE_MS);
  toast.info('Couldn’t load', 'Offline');
  jest.runAllTimers();
  expect(device.toast.shown.map((m) => [m.kind, m.title, m.line])).toEqual([
    ['error', 'Server error', 'Something went wrong. Please try again.'],
    ['error', 'Couldn’t load', 'Offline'],
    ['error', 'Couldn’t load', 'Timed out'],
    ['info', 'Couldn’t load', 'Offline'],
  ]);

  // Once gone, the same toast shows again.
  showToast(serverError);
  expect(device.toast.current).toEqual(serverError);
});

it('starts afresh on a newly installed device', () => {
  showToast(serverError);
  toast.success('Saved');
  const next = installTestPlatform();
  showToast(serverError);
  expect(next.toast.shown.map((m) => m.title)).toEqual(['Server error']);
  jest.runAllTimers();
  expect(next.toast.shown.map((m) => m.title)).toEqual(['Server error']);
});
