import { act, renderHook, waitFor } from '@testing-library/react-native';

import { installTestPlatform } from '@/platform/testing';
import '@/session/authStore';
import { runUserDataCleanups } from '@/session/userDataCleanup';
// The session registers the clean-up of the list copies.

import { PAGED_LIST_PREFIX } from './pagedListCache';
import { usePagedList, type PagedListPage, type PagedListOptions } from './usePagedList';

type Row = { id: string };
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: `r${from + i}` }));
const ids = (list: Row[]) => list.map((r) => r.id);

interface Pending {
  page: number;
  resolve: (answer: PagedListPage<Row>) => void;
  reject: (error: unknown) => void;
}

/** A fetchPage whose answers the test gives, one request at a time. */
function server() {
  const pending: Pending[] = [];
  const fetchPage = jest.fn(
    (page: number) =>
      new Promise<PagedListPage<Row>>((resolve, reject) => {
        pending.push({ page, resolve, reject });
      }),
  );
  /** Answers the oldest request for that page (the newest with `newest`). */
  const answer = async (page: number, result: PagedListPage<Row> | Error, newest = false) => {
    const index = newest ? pending.findLastIndex((p) => p.page === page) : pending.findIndex((p) => p.page === page);
    if (index < 0) throw new Error(`no request for page ${page}`);
    const [request] = pending.splice(index, 1);
    await act(async () => {
      if (result instanceof Error) request.reject(result);
      else request.resolve(result);
    });
  };
  return { fetchPage, pending, answer };
}

function mount(initial: Partial<PagedListOptions<Row>> & Pick<PagedListOptions<Row>, 'fetchPage'>) {
  return renderHook((props: PagedListOptions<Row>) => usePagedList(props), {
    initialProps: { cacheKey: 'tickets:mine:', pageSize: 3, ...initial },
  });
}

describe('usePagedList', () => {
  it('shows the stored first page at once, then the server’s, and stores that', async () => {
    const { kvStore } = installTestPlatform();
    kvStore.data.set(`${PAGED_LIST_PREFIX}tickets:mine:`, JSON.stringify([{ id: 'old' }, { id: 'old' }]));
    const srv = server();
    const { result } = mount({ fetchPage: srv.fetchPage });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(ids(result.current.rows)).toEqual(['old']);

    await srv.answer(1, { rows: [...rows(1, 4), { id: 'r1' }], total: 9 });
    expect(ids(result.current.rows)).toEqual(['r1', 'r2', 'r3', 'r4']);
    expect(JSON.parse(kvStore.data.get(`${PAGED_LIST_PREFIX}tickets:mine:`) ?? '')).toEqual(rows(1, 3));
  });

  it.each([
    ['with a message', new Error('Server unreachable'), 'Server unreachable'],
    ['without one', new Error(''), "Couldn't load."],
  ])('a first load that fails %s ends loading with the error and no rows', async (_name, failure, message) => {
    installTestPlatform();
    const srv = server();
    const { result } = mount({ fetchPage: srv.fetchPage });
    await waitFor(() => expect(srv.pending).toHaveLength(1));
    expect(result.current.loading).toBe(true);
    await srv.answer(1, failure);
    expect(result.current).toMatchObject({ loading: false, rows: [], error: message });
  });

  it('a failed reload keeps the rows; a good one clears the error', async () => {
    installTestPlatform();
    const srv = server();
    const { result } = mount({ fetchPage: srv.fetchPage });
    await waitFor(() => expect(srv.pending).toHaveLength(1));
    await srv.answer(1, { rows: rows(1, 2) });

    void act(() => void result.current.refresh());
    await waitFor(() => expect(result.current.refreshing).toBe(true));
    await srv.answer(1, new Error('Timed out'));
    expect(result.current).toMatchObject({ refreshing: false, error: 'Timed out' });
    expect(ids(result.current.rows)).toEqual(['r1', 'r2']);

    void act(() => void result.current.revalidate());
    expect(result.current.refreshing).toBe(false);
    await srv.answer(1, { rows: rows(5, 1) });
    expect(result.current).toMatchObject({ error: null, rows: [{ id: 'r5' }] });
  });

  it.each([
    ['a full page that is the whole total', { rows: rows(1, 3), total: 3 }, false],
    ['a full page without a total', { rows: rows(1, 3) }, true],
    ['a short page without a total', { rows: rows(1, 2) }, false],
    ['a short page below the total', { rows: rows(1, 2), total: 7 }, true],
  ])('hasMore after %s', async (_name, page, hasMore) => {
    installTestPlatform();
    const srv = server();
    const { result } = mount({ fetchPage: srv.fetchPage });
    await waitFor(() => expect(srv.pending).toHaveLength(1));
    await srv.answer(1, page);
    expect(result.current.hasMore).toBe(hasMore);
  });

  it('appends later pages without repeats, one request at a time, and stops at the end', async () => {
    installTestPlatform();
    const srv = server();
    const { result } = mount({ fetchPage: srv.fetchPage });
    await waitFor(() => expect(srv.pending).toHaveLength(1));
    await srv.answer(1, { rows: rows(1, 3), total: 6 });

    await act(async () => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    expect(srv.fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(result.current.loadingMore).toBe(true);
    // The total is compared with every row held, repeats dropped.
    await srv.answer(2, { rows: [{ id: 'r3' }, ...rows(4, 2)], total: 6 });
    expect(ids(result.current.rows)).toEqual(['r1', 'r2', 'r3', 'r4', 'r5']);
    expect(result.current).toMatchObject({ hasMore: true, loadingMore: false });

    await act(async () => void result.current.loadMore());
    await srv.answer(3, new Error('offline'));
    expect(result.current.error).toBeNull();
    await act(async () => void result.current.loadMore());
    expect(srv.fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 3]);
    await srv.answer(3, { rows: rows(6, 1), total: 6 });
    expect(result.current.hasMore).toBe(false);
    await act(async () => void result.current.loadMore());
    expect(srv.fetchPage).toHaveBeenCalledTimes(4);
  });

  it('drops a first page of a query the screen has left, cache included', async () => {
    const { kvStore } = installTestPlatform();
    const srv = server();
    const { result, rerender } = mount({ fetchPage: srv.fetchPage, cacheKey: 'tickets:mine:le' });
    await waitFor(() => expect(srv.pending).toHaveLength(1));
    rerender({ cacheKey: 'tickets:mine:leak', pageSize: 3, fetchPage: srv.fetchPage });
    await waitFor(() => expect(srv.pending).toHaveLength(2));

    await srv.answer(1, { rows: [{ id: 'new' }] }, true);
    await srv.answer(1, { rows: [{ id: 'stale' }] });
    expect(ids(result.current.rows)).toEqual(['new']);
    expect(kvStore.data.get(`${PAGED_LIST_PREFIX}tickets:mine:leak`)).toBe('[{"id":"new"}]');
    expect(kvStore.data.has(`${PAGED_LIST_PREFIX}tickets:mine:le`)).toBe(false);
  });

  it('a new query clears loadingMore and drops the old query’s later page', async () => {
    installTestPlatform();
    const srv = server();
    const { result, rerender } = mount({ fetchPage: srv.fetchPage });
    await waitFor(() => expect(srv.pending).toHaveLength(1));
    await srv.answer(1, { rows: rows(1, 3) });
    await act(async () => void result.current.loadMore());
    expect(result.current.loadingMore).toBe(true);

    rerender({ cacheKey: 'tickets:org:', pageSize: 3, fetchPage: srv.fetchPage });
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
    await srv.answer(1, { rows: rows(10, 3) });
    // The new query can page at once, and the old page's answer changes nothing.
    await act(async () => void result.current.loadMore());
    expect(srv.fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 1, 2]);
    await srv.answer(2, { rows: rows(4, 3) });
    expect(ids(result.current.rows)).toEqual(['r10', 'r11', 'r12']);
    expect(result.current.loadingMore).toBe(true);
  });

  it('a fresh first page makes a later page still on its way stale', async () => {
    installTestPlatform();
    const srv = server();
    const { result } = mount({ fetchPage: srv.fetchPage });
    await waitFor(() => expect(srv.pending).toHaveLength(1));
    await srv.answer(1, { rows: rows(1, 3) });
    await act(async () => void result.current.loadMore());
    void act(() => void result.current.revalidate());
    await waitFor(() => expect(srv.pending.map((p) => p.page)).toEqual([2, 1]));

    await srv.answer(1, { rows: rows(20, 3) });
    await srv.answer(2, { rows: rows(4, 3) });
    expect(ids(result.current.rows)).toEqual(['r20', 'r21', 'r22']);
    expect(result.current.loadingMore).toBe(false);
    // Paging starts again after the fresh first page.
    await act(async () => void result.current.loadMore());
    expect(srv.fetchPage.mock.calls.at(-1)?.[0]).toBe(2);
  });

  it('keeps its operations across renders and calls the newest fetchPage', async () => {
    installTestPlatform();
    const first = server();
    const { result, rerender } = mount({ fetchPage: first.fetchPage });
    const ops = [result.current.refresh, result.current.revalidate, result.current.loadMore];
    await waitFor(() => expect(first.pending).toHaveLength(1));
    await first.answer(1, { rows: rows(1, 1) });
    const second = server();
    rerender({ cacheKey: 'tickets:mine:', pageSize: 3, fetchPage: second.fetchPage });
    expect([result.current.refresh, result.current.revalidate, result.current.loadMore]).toEqual(ops);
    void act(() => void result.current.revalidate());
    await waitFor(() => expect(second.fetchPage).toHaveBeenCalledWith(1, 3));
    expect(first.fetchPage).toHaveBeenCalledTimes(1);
    await second.answer(1, { rows: [] });
  });

  it('the list copies go when another user signs in on the phone', async () => {
    const { kvStore } = installTestPlatform();
    kvStore.data.set(`${PAGED_LIST_PREFIX}tickets:mine:`, '[]');
    kvStore.data.set(`${PAGED_LIST_PREFIX}expenses:org::::`, '[]');
    kvStore.data.set('syncQueue.items.v1', '[]');
    await runUserDataCleanups({ id: 'u2', email: 'b@tarnel.in' });
    expect([...kvStore.data.keys()]).toEqual(['syncQueue.items.v1']);
  });
});
