/** Rows of the list a phone's screen holds, at the least: fewer shown rows leave part of it empty. */
const ROWS_PER_SCREEN_MIN = 8;
// A row with its gap, in layout units; a low guess, so a screen counts a few rows more rather than fewer.
const ROW_HEIGHT_GUESS = 84;

/** How many shown rows fill a screen of this height. */
export const screenfulOf = (height: number): number =>
  Math.max(ROWS_PER_SCREEN_MIN, Math.ceil((Number.isFinite(height) ? height : 0) / ROW_HEIGHT_GUESS));

export interface PageOnState {
  /** Rows the chosen chip lets through. */
  shown: number;
  /** Shown rows that fill the screen. */
  fill: number;
  hasMore: boolean;
  /** A page is on its way (the first, a refresh or a further one). */
  loading: boolean;
  /** The last further page asked for brought nothing (it failed): wait to be asked again. */
  stalled: boolean;
}

/**
 * The chip filters loaded rows on the device, so scrolling cannot be what
 * asks for more while the shown rows leave the screen part empty: the next
 * page is loaded until they fill it or the server has no more.
 */
export function shouldLoadMore(s: PageOnState): boolean {
  return s.hasMore && !s.loading && !s.stalled && s.shown < s.fill;
}
