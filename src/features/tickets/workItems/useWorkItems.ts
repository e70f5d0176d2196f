import { useItemEdits } from './useItemEdits';
import { useMarkDone } from './useMarkDone';
import { usePhotoPicks } from './usePhotoPicks';
import { useStoredWorkItems } from './useStoredWorkItems';
import { useWorkItemsSession } from './useWorkItemsSession';

/**
 * One ticket's before/after items: load, edits, photo picks, saves and "Mark
 * work done". The page using it is remade when the ticket changes.
 */
export function useWorkItems(ticketId: string | undefined) {
  const core = useWorkItemsSession(ticketId);
  const load = useStoredWorkItems(core);
  const edit = useItemEdits(core);
  const photos = usePhotoPicks(core);
  const done = useMarkDone(core);
  return { items: core.items, saving: core.saving, persist: core.persist, load, edit, photos, done };
}
