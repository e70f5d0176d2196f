import { act, renderHook } from '@testing-library/react-native';

import { useOneAtATime } from './useOneAtATime';

it('drops a call made while one runs, is busy from the call itself, and frees itself after a failure', async () => {
  let finish: () => void = () => {};
  const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const { result } = renderHook(() => useOneAtATime(action));
  let first: Promise<void> = Promise.resolve();
  act(() => {
    first = result.current[0]();
    void result.current[0]();
  });
  expect(action).toHaveBeenCalledTimes(1);
  expect(result.current[1]).toBe(true);
  await act(async () => {
    finish();
    await first;
  });
  expect(result.current[1]).toBe(false);

  action.mockImplementationOnce(() => Promise.reject(new Error('picker failed')));
  await act(async () => {
    await expect(result.current[0]()).rejects.toThrow('picker failed');
  });
  act(() => void result.current[0]());
  expect(action).toHaveBeenCalledTimes(3);
});
