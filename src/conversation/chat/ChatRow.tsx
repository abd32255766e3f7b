import { memo } from 'react';
import { Platform } from 'react-native';
import { Message, type IMessage, type MessageProps } from 'react-native-gifted-chat';

const messageText = {
  color: '#ffffff',
  fontSize: 28,
  lineHeight: Platform.OS === 'android' ? 34 : 30,
};
/** One object for every row, so that a row's props stay equal from one render to the next. */
const textStyle = { left: messageText, right: messageText };

/**
 * Props that the list control hands every row anew at each render but that no row of this chat
 * draws: the typing state, the send handler, and the swipe-to-reply records this chat never uses.
 */
const LIST_LEVEL = new Set([
  'isTyping',
  'renderTypingIndicator',
  'onSend',
  'messageReply',
  'swipeToReply',
]);
/** The neighbours decide the day label and the grouping; the list makes `{}` for a missing one. */
const NEIGHBOURS = new Set(['previousMessage', 'nextMessage']);

type RowProps = MessageProps<IMessage>;

/** Whether a row would draw the same: same message, same neighbours, same drawing props. */
export function sameRow(before: RowProps, after: RowProps): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]) as Set<keyof RowProps>;
  for (const key of keys) {
    if (LIST_LEVEL.has(key)) continue;
    if (NEIGHBOURS.has(key)) {
      const a = before[key] as IMessage | undefined;
      const b = after[key] as IMessage | undefined;
      if (a?._id !== b?._id || a?.createdAt !== b?.createdAt || a?.user?._id !== b?.user?._id) {
        return false;
      }
    } else if (before[key] !== after[key]) return false;
  }
  return true;
}

/**
 * A row of the chat: the list control's own message with the large white text of this chat. An
 * append re-renders the list, but only the new row and its neighbour draw again.
 */
export const ChatRow = memo(function ChatRow(props: RowProps) {
  // The bubble reads `textStyle`, which the row's own type does not name.
  const row = props.currentMessage.text ? { ...props, textStyle } : props;
  return <Message {...row} />;
}, sameRow);

export const renderChatRow = (props: RowProps) => <ChatRow {...props} />;
