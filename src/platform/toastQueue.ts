import { platform } from './index';
import type { ToastMessage, ToastPresenter } from './types';

// The presenter shows one toast at a time and a later show replaces what is
// showing. Every toast goes through this queue so that the newest one shows:
// a confirmation must not wait out the time of a failure before it. A toast
// only just up (the REST client's "Server error" and at once the screen's own
// failure, or a failure and at once a success) still gets a short glimpse, so
// it can be seen; of those that come meanwhile the newest follows.

/** How long a toast stays up at least before a newer one takes its place. */
/** @internal Exported for its tests. */
export const TOAST_GLIMPSE_MS = 1000;

// The queue belongs to one presenter; a newly installed platform starts afresh.
let presenter: ToastPresenter | null = null;
let showing: ToastMessage | null = null;
let shownAt = 0;
let following: ToastMessage | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function sameToast(a: ToastMessage, b: ToastMessage): boolean {
  return a.kind === b.kind && a.title === b.title && (a.line ?? '') === (b.line ?? '');
}

function schedule(ms: number): void {
  if (timer) clearTimeout(timer);
  timer = setTimeout(next, Math.max(0, ms));
}

function present(message: ToastMessage): void {
  showing = message;
  shownAt = Date.now();
  try {
    presenter?.show(message);
  } catch {
    // A presenter that cannot draw must not stall the queue behind it.
  }
  schedule(message.visibilityMs);
}

function next(): void {
  timer = null;
  showing = null;
  const message = following;
  following = null;
  if (message) {
    present(message);
    return;
  }
  try {
    presenter?.hide();
  } catch {
    // nothing is left to hide
  }
}

/**
 * Shows a toast in place of the one showing, each for its own
 * `visibilityMs`; one that has been up for less than `TOAST_GLIMPSE_MS` is
 * replaced when that time is up. One identical (kind, title and line) to a
 * toast showing or following is dropped, so a burst of the same failure
 * shows once.
 */
export function showToast(message: ToastMessage): void {
  const current = platform().toast;
  if (current !== presenter) {
    reset();
    presenter = current;
  }
  if (showing && sameToast(showing, message)) return;
  if (following && sameToast(following, message)) return;
  if (!showing) {
    present(message);
    return;
  }
  const shownFor = Date.now() - shownAt;
  if (shownFor >= TOAST_GLIMPSE_MS) {
    following = null;
    present(message);
    return;
  }
  following = message;
  schedule(Math.min(TOAST_GLIMPSE_MS, showing.visibilityMs) - shownFor);
}

/**
 * Draws the toast showing again, for its remaining time, on whichever host is
 * now the top one (a sheet's host came or went).
 */
export function reshowCurrentToast(): void {
  if (!showing) return;
  try {
    presenter?.redraw?.(showing);
  } catch {
    // the next toast is drawn on the host that is there by then
  }
}

function reset(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  following = null;
  showing = null;
}

/** Drops the toast to follow and hides the one showing. */
/** @internal Exported for its tests. */
export function clearToasts(): void {
  const wasShowing = showing !== null;
  reset();
  if (wasShowing) {
    try {
      presenter?.hide();
    } catch {
      // nothing is left to hide
    }
  }
}
