import { ApiError } from '@/api/client';
import { messageOf } from '@/lib/messageOf';

import type { MailMessage } from '../quotationRecords';

export interface MailTexts {
  to: string;
  cc: string;
  subject: string;
  body: string;
}

export const ADD_EMAIL_TEXT = "Add the client's email";
const MAIL_MAY_HAVE_GONE_TEXT = 'The mail may have been sent';
const MAIL_CHECK_SENT_TEXT = "The server did not answer in time. Check the mailbox's Sent folder before you send it again.";

/** The request for the typed texts, or null when there is no one to send to. */
export function mailRequest(texts: MailTexts): MailMessage | null {
  const to = texts.to.trim();
  if (!to) return null;
  const cc = texts.cc.trim();
  return { to, ...(cc ? { cc } : {}), subject: texts.subject, body: texts.body };
}

/** A send that timed out may still go out: say so, so the client is not mailed twice unknowingly. */
export function mailFailureNotice(error: unknown): { uncertain: boolean; title: string; line?: string } {
  if (error instanceof ApiError && error.kind === 'timeout') {
    return { uncertain: true, title: MAIL_MAY_HAVE_GONE_TEXT, line: MAIL_CHECK_SENT_TEXT };
  }
  return { uncertain: false, title: messageOf(error).trim() || "Couldn't send the mail" };
}
