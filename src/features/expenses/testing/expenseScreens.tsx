import { act, renderRouter } from 'expo-router/testing-library';
import { Slot, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { partsOf, recordingMultipart } from '@/api/apiTestKit';
import { createFakeTransport, json, type RecordedRequest } from '@/api/fakeTransport';
import { ExpensesLayout } from '@/features/expenses/ExpensesLayout';
import { ExpensesList } from '@/features/expenses/list/ExpensesList';
import { NewExpenseScreen } from '@/features/expenses/form/NewExpenseScreen';
import { installTestPlatform } from '@/platform/testing';
import { ConfirmHost } from '@/ui/ConfirmHost';

// The expense screens over a scripted server, for their tests.

export const ok = (data: unknown) => json(200, { success: true, data });
export const refused = (status: number, error: string) => json(status, { success: false, error });

type Route = (req: RecordedRequest) => Response | Promise<Response>;

/** "METHOD /path" to a reply; anything else answers 404. */
export function serve(routes: Record<string, Route>) {
  const transport = createFakeTransport((req) => {
    const route = routes[`${req.method} ${req.path}`];
    return route ? route(req) : refused(404, `no route ${req.method} ${req.path}`);
  });
  const device = installTestPlatform({ fetch: transport.fetch, multipart: recordingMultipart });
  const sent = (method: string, path: string) => transport.requests.filter((r) => r.method === method && r.path === path);
  const toasts = () => device.toast.shown.map((t) => [t.kind, t.title, t.line]);
  /** The file names a multipart request carried, by part. */
  const files = (req: RecordedRequest) =>
    partsOf(req.body).map(([name, value]) => `${name}:${typeof value === 'string' ? value : value.name}`);
  return { device, requests: transport.requests, sent, toasts, files };
}

/** A reply held back until the test lets it go. */
export function held() {
  let release: (r: Response) => void = () => {};
  const reply = new Promise<Response>((resolve) => {
    release = resolve;
  });
  return { route: () => reply, release: (r: Response) => act(async () => release(r)) };
}

function Root() {
  return (
    <>
      <Slot />
      <ConfirmHost />
    </>
  );
}

function DetailStandIn() {
  const { id } = useLocalSearchParams();
  return <Text>Expense detail {String(id)}</Text>;
}

/** Opens the expenses stack at a path of it ("/expenses", "/expenses/new?edit=x"). */
export function openExpenses(path: string) {
  return renderRouter(
    {
      _layout: Root,
      '(tabs)/expenses/_layout': ExpensesLayout,
      '(tabs)/expenses/index': ExpensesList,
      '(tabs)/expenses/new': NewExpenseScreen,
      '(tabs)/expenses/[id]': DetailStandIn,
    },
    { initialUrl: path },
  );
}

export const settle = () => act(async () => {});
export const wait = (ms: number) => act(async () => {
  jest.advanceTimersByTime(ms);
});
