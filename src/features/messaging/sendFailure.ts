import { ApiError } from '@/api/client';
import { messageOf } from '@/lib/messageOf';

export interface SendFailureNotice {
  /** A time-out is not a failure the user can rely on: the message may be on its way. */
  uncertain: boolean;
  title: string;
  line?: string;
}

const MAY_HAVE_BEEN_SENT_TEXT = 'It may have been sent';
const CHECK_BEFORE_RESEND_TEXT = 'The server did not answer in time. Check the chat before you send it again.';
const SEND_FAILED_TEXT = "Couldn't send on WhatsApp";

/** How a failed send is told to the user. */
export function sendFailureNotice(error: unknown): SendFailureNotice {
  if (error instanceof ApiError && error.kind === 'timeout') {
    return { uncertain: true, title: MAY_HAVE_BEEN_SENT_TEXT, line: CHECK_BEFORE_RESEND_TEXT };
  }
  return { uncertain: false, title: messageOf(error).trim() || SEND_FAILED_TEXT };
}
