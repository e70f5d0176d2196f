import { platform } from '@/platform';

import { registerUserDataCleanup } from './userDataCleanup';

// Drafts typed on this phone, and what a screen keeps of a user's day,
// belong to that user: a different user signing in must not find them.
// Registered here, at start-up, since the screens that write them load (and
// their code runs) only when first opened.

export const VISIT_NOTES_DRAFT_PREFIX = 'visit:notes:';
export const EXPENSE_DRAFT_KEY = 'expense:draft:new';
export const TODAY_FEED_KEY = 'home.todayFeed.v2';
export const OLD_TODAY_FEED_KEY = 'home.todayFeed.v1';

const DRAFT_KEY_PREFIXES = [VISIT_NOTES_DRAFT_PREFIX];
const USER_KEYS = [EXPENSE_DRAFT_KEY, TODAY_FEED_KEY, OLD_TODAY_FEED_KEY];

async function clearUserDrafts(): Promise<void> {
  const store = platform().kvStore;
  const keys = (await store.getAllKeys()).filter(
    (key) => USER_KEYS.includes(key) || DRAFT_KEY_PREFIXES.some((prefix) => key.startsWith(prefix)),
  );
  if (keys.length > 0) await store.multiRemove(keys);
}

registerUserDataCleanup('userDrafts', clearUserDrafts);
