import { type ComponentProps, memo, useCallback } from 'react';
import { type ListRenderItemInfo, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { type GiftedChat, type IMessage, type MessageProps } from 'react-native-gifted-chat';

import { colors, fontSizes } from '@/ui/theme';

import { anyWordWraps } from './anyWordWraps';
import { DayLabel } from './DayLabel';
import { dayOf, sameRow } from './messageRuns';
import { RowMessage } from './RowMessage';

const messageText = {
  ...anyWordWraps,
  color: colors.white,
  fontSize: fontSizes.hero,
  lineHeight: Platform.OS === 'android' ? 34 : 30,
};
/** One object for every row, so that a row's props stay equal from one render to the next. */
const textStyle = StyleSheet.create({ left: messageText, right: messageText });

// A browser lays out and paints only the rows in view, each of the others at the size it had
// when last drawn (or a guess, before it ever was). Not the newest: it comes in below the view,
// and would be laid out at the guess first and again once the list has moved to it.
const webRow = StyleSheet.create({
  row: { contentVisibility: 'auto', containIntrinsicSize: 'auto 120px' } as ViewStyle,
}).row;
const rowStyle = Platform.OS === 'web' ? webRow : undefined;

type RowProps = MessageProps<IMessage>;

type ChatProps = ComponentProps<typeof GiftedChat<IMessage>>;
/** What every row draws with: the chat's own renderers, styles and formats, made once. */
export type RowDrawing = Pick<RowProps, 'user' | 'renderAvatar' | 'renderBubble'> &
  Pick<
    ChatProps,
    | 'isAvatarVisibleForEveryMessage'
    | 'renderCustomView'
    | 'isCustomViewBottom'
    | 'renderMessageImage'
    | 'messageTextProps'
    | 'timeFormat'
    | 'timeTextStyle'
  >;

/** What a row's message is drawn from. */
export type CellProps = RowProps & RowDrawing;

/** Whether the row is the chat's newest: it has no newer neighbour. */
const isNewest = (props: CellProps) => props.nextMessage?._id === undefined;

/** Whether a row would draw the same, its frame included. */
const sameCell = (before: CellProps, after: CellProps) =>
  sameRow(before, after) && (rowStyle === undefined || isNewest(before) === isNewest(after));

/**
 * A row of the chat: the day's label above its first message, then the message with the large
 * white text of this chat. Memoised on what it draws, so that an append draws the new row and its
 * neighbour only.
 */
export const ChatCell = memo(function ChatCell(props: CellProps) {
  const { currentMessage, previousMessage } = props;
  const firstOfDay = dayOf(currentMessage) !== dayOf(previousMessage);
  const row = currentMessage.text ? { ...props, textStyle } : props;
  return (
    <View style={isNewest(props) ? undefined : rowStyle}>
      {firstOfDay ? (
        <View>
          <DayLabel createdAt={currentMessage.createdAt} />
        </View>
      ) : null}
      <RowMessage {...row} />
    </View>
  );
}, sameCell);

const NO_MESSAGE = {} as IMessage;

/** A message's row, between its older and its newer neighbour (where it has them). */
export function chatRow(
  drawing: RowDrawing,
  inverted: boolean,
  item: IMessage,
  older: IMessage | undefined,
  newer: IMessage | undefined,
): React.JSX.Element {
  const own = item.user?._id === drawing.user._id;
  return (
    <ChatCell
      key={String(item._id)}
      {...drawing}
      isInverted={inverted}
      position={own ? 'right' : 'left'}
      currentMessage={item}
      previousMessage={older ?? NO_MESSAGE}
      nextMessage={newer ?? NO_MESSAGE}
    />
  );
}

/**
 * The list's row renderer, in place of the list control's own: that one makes every row's props
 * anew whenever the chat renders, so every mounted row would draw again at each keystroke and
 * message. `messages` is the list's data, oldest first unless `inverted`.
 */
export function useChatRows(
  messages: IMessage[],
  inverted: boolean,
  drawing: RowDrawing,
): (info: ListRenderItemInfo<IMessage>) => React.JSX.Element {
  return useCallback(
    ({ item, index }: ListRenderItemInfo<IMessage>) =>
      chatRow(
        drawing,
        inverted,
        item,
        messages[inverted ? index + 1 : index - 1],
        messages[inverted ? index - 1 : index + 1],
      ),
    [messages, inverted, drawing],
  );
}
