import type { IMessage } from 'react-native-gifted-chat';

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
