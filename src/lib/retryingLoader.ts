type LoaderState<T> =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'ready'; value: T }
  | { status: 'failed'; error: unknown };

/** Calls `retry` whenever a failed load is worth trying again; gives the function that stops it. */
export type RetrySignal = (retry: () => void) => () => void;

export interface RetryingLoader<T> {
  state(): LoaderState<T>;
  /** Starts the load, or joins the one under way; after a failure it tries again. */
  load(): Promise<T>;
  /** Called on every change of state; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/**
 * Something loaded once and then kept, such as code fetched over the
 * connection. A failed load is not remembered as final: while it stands
 * failed, the load is tried again at each `retryWhen` signal, whether or not
 * anyone is waiting for it.
 */
export function retryingLoader<T>(load: () => Promise<T>, retryWhen: RetrySignal): RetryingLoader<T> {
  let current: LoaderState<T> = { status: 'idle' };
  let pending: Promise<T> | null = null;
  let stopRetrying: (() => void) | null = null;
  const listeners = new Set<() => void>();

  const set = (next: LoaderState<T>) => {
    current = next;
    listeners.forEach((listener) => listener());
  };

  const loader: RetryingLoader<T> = {
    state: () => current,
    load() {
      if (current.status === 'ready') return Promise.resolve(current.value);
      if (pending) return pending;
      set({ status: 'loading' });
      const attempt = Promise.resolve()
        .then(load)
        .then(
          (value) => {
            pending = null;
            stopRetrying?.();
            stopRetrying = null;
            set({ status: 'ready', value });
            return value;
          },
          (error: unknown) => {
            pending = null;
            stopRetrying ??= retryWhen(() => {
              if (current.status === 'failed') loader.load().catch(() => undefined);
            });
            set({ status: 'failed', error });
            throw error;
          },
        );
      pending = attempt;
      return attempt;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return loader;
}
