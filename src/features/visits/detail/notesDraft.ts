import { platform } from '@/platform';
import { VISIT_NOTES_DRAFT_PREFIX } from '@/session/userDrafts';

// The notes typed for a visit, kept on the phone until the visit is
// completed. Storage failures are ignored: the box still holds the text.

export const NOTES_DRAFT_DELAY_MS = 500;

const notesDraftKey = (visitId: string) => `${VISIT_NOTES_DRAFT_PREFIX}${visitId}`;

/** The stored draft when it holds more than blanks; else null. */
export async function readNotesDraft(visitId: string): Promise<string | null> {
  try {
    const value = await platform().kvStore.getItem(notesDraftKey(visitId));
    return value && value.trim() ? value : null;
  } catch {
    return null;
  }
}

/** Stores the text as typed; a blank text removes the draft. */
export async function writeNotesDraft(visitId: string, text: string): Promise<void> {
  const store = platform().kvStore;
  try {
    if (text.trim()) await store.setItem(notesDraftKey(visitId), text);
    else await store.removeItem(notesDraftKey(visitId));
  } catch {
    // Ignored: the text is still on screen.
  }
}

export async function removeNotesDraft(visitId: string): Promise<void> {
  try {
    await platform().kvStore.removeItem(notesDraftKey(visitId));
  } catch {
    // Ignored: a stale draft only pre-fills the box next time.
  }
}
