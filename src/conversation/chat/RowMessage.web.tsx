import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { type BubbleProps, type IMessage, MessageText } from 'react-native-gifted-chat';

import type { CellProps } from './ChatRow';
import { mayLink } from './messageLinks';
import { continuesRun, sameRow } from './messageRuns';
import { clockTime } from './messageTimes';
import { bubbleLook } from './rowDrawing';

/**
 * A message in the browser's list: the bubble, its picture, text, attachments and time, and the
 * sender's avatar, drawn with the same renderers and looks as the list control's message on the
 * phones, without its layers for gestures, presses and replies that this chat leaves unused, so
 * that an append renders and lays out only what the user sees. Memoised apart from its row, whose
 * frame changes alone when it stops being the newest.
 */
export const RowMessage = memo(function RowMessage(
  props: CellProps & Pick<BubbleProps<IMessage>, 'textStyle'>,
) {
  const { currentMessage: message, previousMessage, nextMessage, position } = props;
  const left = position === 'left';
  const look = { position, currentMessage: message, previousMessage, nextMessage };
  return (
    <View style={[styles.row, left ? styles.rowLeft : styles.rowRight]}>
      {left ? <View style={styles.avatar}>{props.renderAvatar?.(look)}</View> : null}
      {/* The bubble in its container's place, which holds nothing else. */}
      <View
        style={[
          styles.bubble,
          bubbleLook.containerStyle[position],
          continuesRun(message, nextMessage) && (left ? styles.leftToNext : styles.rightToNext),
          continuesRun(message, previousMessage) &&
            (left ? styles.leftToPrevious : styles.rightToPrevious),
          bubbleLook.wrapperStyle[position],
        ]}
      >
        {message.image ? props.renderMessageImage?.(look) : null}
        {/* A text that cannot hold a link is drawn as the one text it is, without the search. */}
        {!message.text ? null : mayLink(message.text) ? (
          <MessageText {...look} textStyle={props.textStyle} {...props.messageTextProps} />
        ) : (
          <Text style={[styles.text, props.textStyle?.[position]]}>{message.text}</Text>
        )}
        {props.isCustomViewBottom ? props.renderCustomView?.({ ...look, user: props.user }) : null}
        {/* One box where the list control nests three: the same place, fewer nodes to add. */}
        <Text style={[styles.time, props.timeTextStyle?.[position]]}>
          {clockTime(message.createdAt)}
        </Text>
      </View>
    </View>
  );
}, sameRow);

// The list control's own measures for a message, its bubble and the line with the time.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', maxWidth: '70%', marginBottom: 2 },
  rowLeft: { justifyContent: 'flex-start', marginLeft: 8 },
  rowRight: { justifyContent: 'flex-end', marginRight: 8, alignSelf: 'flex-end' },
  avatar: { marginRight: 8 },
  bubble: { borderRadius: 15, minHeight: 20, justifyContent: 'flex-end' },
  leftToNext: { borderBottomLeftRadius: 3 },
  rightToNext: { borderBottomRightRadius: 3 },
  leftToPrevious: { borderTopLeftRadius: 3 },
  rightToPrevious: { borderTopRightRadius: 3 },
  text: { marginVertical: 5, marginHorizontal: 10 },
  time: { fontSize: 10, textAlign: 'right', paddingHorizontal: 10, paddingBottom: 5 },
});
