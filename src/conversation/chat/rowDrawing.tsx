import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import {
  Bubble,
  type BubbleProps,
  type IMessage,
  type MessageImageProps,
} from 'react-native-gifted-chat';

import { colors } from '@/ui/theme';

import { AttachmentView } from './AttachmentView';
import { renderAvatar } from './ChatAvatar';
import { ChatPicture } from './ChatPicture';
import type { RowDrawing } from './ChatRow';
import { fromGifted } from './giftedBridge';
import { MESSAGE_LINKS } from './messageLinks';
import type { ChatMessage, ChatUser } from './types';
import { UnansweredNote } from './UnansweredNote';

// How the rows draw, on the phones and in the browser alike.

// Bubbles may shrink to the row (browsers would size them to their longest line otherwise); the
// assistant's are dark and the user's black with the app's gold edge, so that the white text and
// the times read on them.
// Made with StyleSheet, so that a browser shares one class among the rows instead of writing
// each row's own inline styles.
export const bubbleLook = {
  containerStyle: StyleSheet.create({ left: { flexShrink: 1 }, right: { flexShrink: 1 } }),
  wrapperStyle: StyleSheet.create({
    left: { backgroundColor: colors.panel },
    right: { backgroundColor: colors.black, borderColor: colors.accent, borderWidth: 1 },
  }),
};
const bubbleTime = StyleSheet.create({
  left: { color: colors.hairline },
  right: { color: colors.hairline },
});

function renderBubble(props: BubbleProps<IMessage>) {
  return <Bubble {...props} {...bubbleLook} />;
}

function renderMessageImage({ currentMessage }: MessageImageProps<IMessage>) {
  const image = fromGifted(currentMessage).image;
  if (!image) return null;
  return <ChatPicture source={image} />;
}

/** How every row draws, but for the user and the attachments, which the chat adds. */
const ROW_DRAWING = {
  renderAvatar,
  isAvatarVisibleForEveryMessage: true,
  renderBubble,
  isCustomViewBottom: true,
  renderMessageImage,
  messageTextProps: MESSAGE_LINKS,
  timeFormat: 'HH:mm',
  timeTextStyle: bubbleTime,
} satisfies Partial<RowDrawing>;

/** What the rows draw with: the chat's renderers, with its user, its sends and its retries. */
export function useRowDrawing(
  user: ChatUser,
  connected: boolean,
  onSend: (messages: ChatMessage[]) => void,
  retry: (message: ChatMessage) => void,
): RowDrawing {
  const renderCustomView = useCallback(
    (props: BubbleProps<IMessage>) => {
      const message = fromGifted(props.currentMessage);
      if (!message.quick_replies && !message.pdfs && !message.unanswered) return null;
      return (
        <>
          <AttachmentView currentMessage={message} user={user} onSend={onSend} />
          {message.unanswered ? (
            <UnansweredNote connected={connected} onRetry={() => retry(message)} />
          ) : null}
        </>
      );
    },
    [user, onSend, connected, retry],
  );
  return useMemo(() => ({ ...ROW_DRAWING, user, renderCustomView }), [user, renderCustomView]);
}
