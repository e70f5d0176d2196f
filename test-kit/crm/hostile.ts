import { ApiError } from '@/api/client';

import { fakeServer } from './requests';
import { json, text } from './transport';

// Odd replies a server may send, for the tables that check every reply is
// read without a crash: either the readable rest, or one unreadable failure.

const HTML_PAGE = '<!doctype html><html><body>Bad gateway</body></html>';

/** The reply body wrapped as the server's success envelope. */
export const ok = (data: unknown) => () => json(200, { success: true, data });
export const htmlPage = () => text(200, HTML_PAGE);
export const emptyBody = () => text(200, '');

/** What a call gives over a server answering `reply`: its value, or "unreadable" when it says so. */
export async function readOver(reply: () => Response, call: () => Promise<unknown>): Promise<unknown> {
  fakeServer(reply);
  try {
    return await call();
  } catch (error) {
    if (error instanceof ApiError && error.kind === 'unreadable') return 'unreadable';
    throw error;
  }
}
