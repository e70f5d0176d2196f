import { platform } from './index';
import type { ToastMessage, ToastPresenter } from './types';

// The presenter shows one toast at a time and a later show replaces what is
// showing. Screens often show a failure and at once a success (or the REST
// client its "Server error" and then the screen its own), so every toast goes
// through this queue: each is shown for its own time, then the next.

// The queue belongs to one presenter; a newly installed platform starts afresh.
let presenter: ToastPresenter | null = null;
let showing: ToastMessage | null = null;
const waiting: ToastMessage[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

function sameToast(a: ToastMessage, b: ToastMessage): boolean {
  return a.kind === b.kind && a.title === b.title && (a.line ?? '') === (b.line ?? '');
}

function present(message: ToastMessage): void {
  showing = message;
  try {
    presenter?.show(message);
  } catch {
    // A presenter that cannot draw must not stall the queue behind it.
  }
  timer = setTimeout(next, Math.max(0, message.visibilityMs));
}

function next(): void {
  timer = null;
  showing = null;
  const following = waiting.shift();
  if (following) {
    present(following);
    return;
  }
  try {
    presenter?.hide();
  } catch {
    // nothing is left to hide
  }
}

/**
 * Shows a toast after those already showing or waiting, each for its own
 * `visibilityMs`. One identical (kind, title and line) to a toast showing or
 * waiting is dropped, so a burst of the same failure shows once.
 */
export function showToast(message: ToastMessage): void {
  const current = platform().toast;
  if (current !== presenter) {
    reset();
    presenter = current;
  }
  if (showing && sameToast(showing, message)) return;
  if (waiting.some((w) => sameToast(w, message))) return;
  if (showing) {
    waiting.push(message);
    return;
  }
  present(message);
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
  waiting.length = 0;
  showing = null;
}

/** Drops every waiting toast and hides the one showing. */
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
