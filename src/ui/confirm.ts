import { useConfirmStore, type ConfirmOptions } from './confirmStore';

export type { ConfirmAction, ConfirmOptions } from './confirmStore';

/**
 * Asks the user through the confirm sheet. The answer comes only through the
 * request's callbacks; a request still open is replaced and its callbacks
 * never run.
 */
export function confirm(options: ConfirmOptions): void {
  useConfirmStore.getState().show(options);
}
