import { partsOf } from './multipart';
import { createTestCrm, ok, type RouteHandler } from './testCrm';
import { json, type RecordedRequest } from './transport';

// The kit as the expense, ticket-link and vendor endpoints of the expense
// screens' tests: each test gives the replies it needs, by route.

export { ok };
export { lostConnection } from './testCrm';
export { queryOf } from './requests';

export const refused = (status: number, error: string) => json(status, { success: false, error });

export function expensesCrm(routes: Record<string, RouteHandler>) {
  const crm = createTestCrm();
  for (const [key, handler] of Object.entries(routes)) crm.route(key, handler);
  return {
    ...crm,
    /** The requests sent to exactly this method and path. */
    sent: (method: string, path: string) => crm.requests.filter((r) => r.method === method && r.path === path),
    toasts: () => crm.device.toast.shown.map((t) => [t.kind, t.title, t.line]),
    /** "part:file name" of each file part of a multipart request. */
    files: (req: RecordedRequest) =>
      partsOf(req.body).map(([name, value]) => `${name}:${typeof value === 'string' ? value : value.name}`),
  };
}
