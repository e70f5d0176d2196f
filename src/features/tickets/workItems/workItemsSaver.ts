import { ticketsApi } from '@/api/ticketsApi';
import type { WorkItem } from '@/api/workItems';

import { foreignPart, withForeign, type SeenPhotos } from './seenPhotos';
import { toSaved } from './workItemRules';

export interface SaverDeps {
  ticketId: string;
  seen: SeenPhotos;
  /** The page's items at this moment. */
  current(): WorkItem[];
  /** Adds photos that the server has and the page had not seen. */
  absorb(foreign: WorkItem[]): void;
  /** `quiet`: only saves that asked to stay quiet about a lost connection joined this one. */
  onFailure(error: unknown, quiet: boolean): void;
  /** Whether a save is waiting or running. */
  onBusy(busy: boolean): void;
}

export interface WorkItemsSaver {
  /**
   * Resolves true once the page's list (as it is when the save starts) is
   * stored. `quiet`: a lost connection is not reported for this save (the
   * caller has kept what matters elsewhere), unless a save that joins it asks.
   */
  save(options?: { quiet?: boolean }): Promise<boolean>;
}

/**
 * Saves one after another, so an older list never lands after a newer one.
 * A save asked for while another waits to start joins it: that one sends the
 * list as it is when it starts, which holds every change made until then.
 */
export function createWorkItemsSaver(deps: SaverDeps): WorkItemsSaver {
  let tail: Promise<unknown> = Promise.resolve();
  let waiting: Promise<boolean> | null = null;
  let waitingQuiet = true;
  let busy = 0;

  async function once(quiet: boolean): Promise<boolean> {
    try {
      // Read first: whatever reached the ticket since the page last looked stays.
      const stored = await ticketsApi.getWorkItems(deps.ticketId);
      const page = deps.current();
      const foreign = foreignPart(stored.items, page, deps.seen);
      const body = toSaved(withForeign(page, foreign));
      // Nothing to change (a blank item, a title left as it was): no write.
      if (!stored.tidy || JSON.stringify(body) !== JSON.stringify(stored.items)) {
        await ticketsApi.saveWorkItems(deps.ticketId, body);
      }
      deps.seen.see(body);
      if (foreign.length > 0) deps.absorb(foreign);
      return true;
    } catch (error) {
      deps.onFailure(error, quiet);
      return false;
    }
  }

  function save({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    if (waiting) {
      waitingQuiet &&= quiet;
      return waiting;
    }
    waitingQuiet = quiet;
    busy += 1;
    if (busy === 1) deps.onBusy(true);
    const run = tail.then(() => {
      waiting = null;
      return once(waitingQuiet);
    });
    waiting = run;
    tail = run;
    void run.finally(() => {
      busy -= 1;
      if (busy === 0) deps.onBusy(false);
    });
    return run;
  }

  return { save };
}
