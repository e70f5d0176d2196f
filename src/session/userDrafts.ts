import { platform } from '@/platform';

import { registerUserDataCleanup } from './userDataCleanup';

// Drafts typed on this phone belong to the user who typed them: a different
// user signing in must not find them. Registered here, at start-up, since
// the screens that write them load only when first opened.

export const VISIT_NOTES_DRAFT_PREFIX = 'visit:notes:';

const DRAFT_KEY_PREFIXES = [VISIT_NOTES_DRAFT_PREFIX];

export async function clearUserDrafts(): Promise<void> {
  const store = platform().kvStore;
  const keys = (await store.getAllKeys()).filter((key) => DRAFT_KEY_PREFIXES.some((prefix) => key.startsWith(prefix)));
  if (keys.length > 0) await store.multiRemove(keys);
}

registerUserDataCleanup('userDrafts', clearUserDrafts);
