import type { IMessage } from 'react-native-gifted-chat';

import type { CellProps } from './ChatRow';

/** The local day of a message, comparable with `===`; none for a missing neighbour. */
export const dayOf = (message: IMessage | undefined) =>
  message?.createdAt === undefined ? undefined : new Date(message.createdAt).toDateString();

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
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]) as Set<keyof CellProps>;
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
