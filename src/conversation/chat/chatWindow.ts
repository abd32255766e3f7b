// Which rows the browser's list mounts, and where it scrolls to, as plain arithmetic: the list
// component only reads the page and writes these answers back.

/**
 * Rows mounted while the list follows the newest message: more than a tall window shows (a row is
 * 80 px high at least). Each mounted row holds tens of KB of the page's memory.
 */
export const WINDOW = 20;
/** Older rows mounted at a time as the user scrolls up towards the oldest mounted one. */
export const PAGE = 20;
/** How near the top of the mounted rows (px) the next older page is mounted. */
export const NEAR_THE_TOP = 400;
/** How far above the newest message (px) the list stops following it and offers the way back. */
export const AWAY_FROM_NEWEST = 200;

/**
 * While the user reads older messages, the place (from the oldest) of the oldest mounted row;
 * while the list follows the newest, null, and the window slides with each new message.
 */
export type Pinned = number | null;

/** The place (from the oldest) of the oldest mounted row among `count`. */
export const firstMounted = (pinned: Pinned, count: number) =>
  pinned ?? Math.max(0, count - WINDOW);

export type WindowEvent =
  /** The user scrolled: the view's top, and its distance (px) above the end. */
  | { kind: 'scroll'; top: number; fromEnd: number }
  /** The way back to the newest message was pressed. */
  | { kind: 'newest' }
  /** The user's own message came in as the newest. */
  | { kind: 'own message' };

export interface WindowChange {
  pinned: Pinned;
  /** Rows change above the view: its distance to the end, to be kept. */
  keepFromEnd?: number;
}

/** How an event moves the window of `count` rows; none when it stays. */
export function nextWindow(
  pinned: Pinned,
  count: number,
  event: WindowEvent,
): WindowChange | undefined {
  if (event.kind !== 'scroll') return pinned === null ? undefined : { pinned: null };
  const { top, fromEnd } = event;
  const first = firstMounted(pinned, count);
  if (fromEnd > AWAY_FROM_NEWEST) {
    if (top < NEAR_THE_TOP && first > 0)
      return { pinned: Math.max(0, first - PAGE), keepFromEnd: fromEnd };
    return pinned === null ? { pinned: first } : undefined;
  }
  return pinned === null ? undefined : { pinned: null, keepFromEnd: fromEnd };
}

/**
 * Where the view goes after the rows changed: back to its distance from the end where rows
 * changed above it, to the end while following the newest, else where it is.
 */
export function scrollTarget(
  view: { top: number; end: number },
  pinned: Pinned,
  keepFromEnd: number | null,
): number {
  if (keepFromEnd !== null) return view.end - keepFromEnd;
  return pinned === null ? view.end : view.top;
}
