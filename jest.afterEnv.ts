import { notifyManager } from '@tanstack/react-query';

import { resetQueryClientForTests } from '@/api/query/queryClient';
import { dropQueryWrites } from '@/api/query/queryPersistence';

// Query updates reach screens within the test's act(), not on a later timer.
notifyManager.setScheduler((callback) => callback());

// One query cache serves the whole app: each test starts with a new one.
afterEach(() => {
  resetQueryClientForTests();
  dropQueryWrites();
});

// A toast still on show keeps its hide timer in the toast queue's module, a
// real timer of a few seconds that would keep the worker alive past the file.
afterAll(() => {
  // Loaded here, not at the top: a file's own mocks and module state come first.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const queue = require('@/platform/toastQueue') as Partial<typeof import('@/platform/toastQueue')>;
  queue.clearToasts?.();
});
