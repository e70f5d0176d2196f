// The web build: the server calls that run only once someone is signed in come
// with the signed-in part of the bundle, which the routing layer provides, so
// the first screen does not carry them and their reply readers.
// The phone build takes later.native.ts.
type LaterApis = typeof import('./laterApis');

let provide: (() => Promise<LaterApis>) | null = null;
let loading: Promise<LaterApis> | null = null;

export function provideLaterApis(load: () => Promise<LaterApis>): void {
  provide = load;
}

export function loadLaterApis(): Promise<LaterApis> {
  if (!provide) return Promise.reject(new Error('The app is still starting.'));
  loading ??= provide().catch((error: unknown) => {
    // A failed fetch is tried again on the next call.
    loading = null;
    throw error;
  });
  return loading;
}
