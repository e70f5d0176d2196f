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
