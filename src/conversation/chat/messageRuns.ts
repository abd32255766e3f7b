import type { IMessage } from 'react-native-gifted-chat';

import type { CellProps } from './ChatRow';

// Each row's memo compares the days of its neighbours at every commit of the list: a message's
// day is worked out once.
const days = new WeakMap<IMessage, string>();

/** The local day of a message, comparable with `===`; none for a missing neighbour. */
export function dayOf(message: IMessage | undefined): string | undefined {
  if (message?.createdAt === undefined) return undefined;
  let day = days.get(message);
  if (day === undefined) {
    day = new Date(message.createdAt).toDateString();
    days.set(message, day);
  }
  return day;
}

/**
 * Whether a neighbour continues the row's run: same sender, same day. That is all a row reads of
 * its neighbours (the grouped bubble corners, the spacing, the one avatar at a run's last
 * message); its day label reads the older neighbour's day. A missing neighbour is `{}`.
 */
export const continuesRun = (row: IMessage, neighbour: IMessage | undefined) =>
  neighbour?.user !== undefined &&
  neighbour.user._id === row.user._id &&
  dayOf(neighbour) === dayOf(row);

const NEIGHBOURS = new Set<keyof CellProps>(['previousMessage', 'nextMessage']);

/** Whether a row's message would draw the same: same message, same drawing props, same runs. */
export function sameRow(before: CellProps, after: CellProps): boolean {
  const keys = Object.keys(after) as (keyof CellProps)[];
  if (keys.length !== Object.keys(before).length) return false;
  for (const key of keys) {
    if (!NEIGHBOURS.has(key) && before[key] !== after[key]) return false;
  }
  const row = after.currentMessage;
  return (
    dayOf(before.previousMessage) === dayOf(after.previousMessage) &&
    continuesRun(row, before.previousMessage) === continuesRun(row, after.previousMessage) &&
    continuesRun(row, before.nextMessage) === continuesRun(row, after.nextMessage)
  );
}
