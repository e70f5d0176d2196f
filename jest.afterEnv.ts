// After each test file: a toast still on show keeps its hide timer in the toast
// queue's module, a real timer of up to a few seconds that would keep the worker
// alive past the file ("A worker process has failed to exit gracefully").
afterAll(() => {
  // Loaded here, not at the top: a file's own mocks and module state come first.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const queue = require('@/platform/toastQueue') as Partial<typeof import('@/platform/toastQueue')>;
  queue.clearToasts?.();
});
