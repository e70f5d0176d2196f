import { act, renderHook, waitFor } from '@testing-library/react-native';

import { installTestPlatform } from '@/platform/testing';
import '@/session/authStore';
import { runUserDataCleanups } from '@/session/userDataCleanup';

import { appQueryClient } from './queryClient';
import { flushQueryWrites } from './queryPersistence';
import { useAppQuery } from './useAppQuery';

type Answer = { value: string };

function answers() {
  const pending: ((value: Answer) => void)[] = [];
  const fetcher = jest.fn(() => new Promise<Answer>((resolve) => pending.push(resolve)));
  return { fetcher, pending };
}

const storage = {
  key: 'test.copy.v1',
  toStored: (data: Answer) => ({ kept: data.value }),
  fromStored: (stored: unknown) =>
    typeof (stored as { kept?: unknown })?.kept === 'string' ? { value: (stored as { kept: string }).kept } : undefined,
};

describe('the query cache', () => {
  it('asks again when the connection comes back and when the app returns to the foreground', async () => {
    const device = installTestPlatform();
    const { fetcher, pending } = answers();
    const { result } = renderHook(() =>
      useAppQuery({ queryKey: ['signals'], queryFn: fetcher, refetchOnWindowFocus: true }),
    );
    await act(async () => pending.shift()?.({ value: 'first' }));
    expect(result.current.data).toEqual({ value: 'first' });

    act(() => device.network.set(false));
    act(() => device.network.set(true));
    await waitFor(() => expect(fetcher).toHaveBeenCalledTimes(2));
    await act(async () => pending.shift()?.({ value: 'after the signal' }));

    act(() => device.appState.set('background'));
    act(() => device.appState.set('active'));
    await waitFor(() => expect(fetcher).toHaveBeenCalledTimes(3));
  });

  it('an older reply delivered after a newer one does not overwrite it', async () => {
    installTestPlatform();
    const { fetcher, pending } = answers();
    const { result } = renderHook(() => useAppQuery({ queryKey: ['late'], queryFn: fetcher }));
    await act(async () => pending.shift()?.({ value: 'first' }));
    expect(result.current.data).toEqual({ value: 'first' });
    // A reload is on its way when a write makes the screen ask again.
    void act(() => void result.current.refetch());
    void act(() => void appQueryClient().invalidateQueries({ queryKey: ['late'] }));
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1]({ value: 'after the write' }));
    await act(async () => pending[0]({ value: 'before the write' }));
    expect(result.current.data).toEqual({ value: 'after the write' });
  });

  it('draws the stored copy first, keeps the reply under the same key, and writes a burst of replies once', async () => {
    const { kvStore } = installTestPlatform();
    kvStore.data.set(storage.key, JSON.stringify({ kept: 'from the phone' }));
    const { fetcher, pending } = answers();
    const setItem = jest.spyOn(kvStore, 'setItem');
    const { result } = renderHook(() => useAppQuery({ queryKey: ['stored'], queryFn: fetcher, storage }));
    await waitFor(() => expect(result.current.data).toEqual({ value: 'from the phone' }));
    expect(setItem).not.toHaveBeenCalled();

    await act(async () => pending.shift()?.({ value: 'one' }));
    for (const value of ['two', 'three']) {
      void act(() => void result.current.refetch());
      await act(async () => pending.shift()?.({ value }));
    }
    expect(result.current.data).toEqual({ value: 'three' });
    expect(setItem).toHaveBeenCalledTimes(1);
    flushQueryWrites();
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(JSON.parse(kvStore.data.get(storage.key) ?? '')).toEqual({ kept: 'three' });
  });

  it('forgets every reply when another user signs in', async () => {
    installTestPlatform();
    const { fetcher, pending } = answers();
    renderHook(() => useAppQuery({ queryKey: ['mine'], queryFn: fetcher }));
    await act(async () => pending.shift()?.({ value: 'theirs' }));
    expect(appQueryClient().getQueryData(['mine'])).toEqual({ value: 'theirs' });
    await runUserDataCleanups({ id: 'u2', email: 'b@x.in' });
    expect(appQueryClient().getQueryData(['mine'])).toBeUndefined();
  });
});
