import type { TestPushReply } from '@/api/notificationsApi';
import { messageOf } from '@/lib/messageOf';

export interface ToastSpec {
  kind: 'success' | 'error';
  title: string;
  line: string;
}

/**
 * What the user is told after asking the server for a test push. `inBrowser`:
 * the web build, which can never register for push, so signing in again
 * would not help.
 */
export function testPushOutcome(
  result: { reply: TestPushReply | null | undefined } | { error: unknown },
  inBrowser = false,
): ToastSpec {
  if ('error' in result) {
    const message = messageOf(result.error);
    return { kind: 'error', title: "Couldn't send test", line: message || 'Try again.' };
  }
  const reply = result.reply;
  if (reply?.reason === 'no_device') {
    return {
      kind: 'error',
      title: 'No device registered',
      line: inBrowser
        ? 'Push notifications work only in the phone app, not in a browser.'
        : "This phone hasn't registered for push. Sign out and back in, then try again.",
    };
  }
  if (reply?.delivered === true) {
    return { kind: 'success', title: 'Sent!', line: 'Check your notification shade — it should arrive within seconds.' };
  }
  return { kind: 'error', title: 'Send failed', line: "The server couldn't deliver. Tell the office to check FCM setup." };
}
