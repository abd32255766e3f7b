import { type ReactNode, useCallback, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import {
  Bubble,
  type BubbleProps,
  type IMessage,
  type MessageImageProps,
} from 'react-native-gifted-chat';

import { ConnectionHeader } from '../ConnectionHeader';
import { ScreenBackground } from '../../ui/ScreenBackground';
import { AttachmentView } from './AttachmentView';
import { renderAvatar } from './ChatAvatar';
import { ChatPicture } from './ChatPicture';
import type { RowDrawing } from './ChatRow';
import { fromGifted } from './giftedBridge';
import { MESSAGE_LINKS } from './messageLinks';
import { UnansweredNote } from './UnansweredNote';
import type { ChatMessage, ChatUser } from './types';
import type { useChatNormal } from './useChatNormal';
import { colors, fontSizes, spacing, touchTarget } from '../../ui/theme';

// What the phones' chat and the browser's draw alike: the rows, the typing indicator, the send
// button and the way back to the newest message.

// Bubbles may shrink to the row (browsers would size them to their longest line otherwise); the
// assistant's are dark and the user's black with the app's gold edge, so that the white text and
// the times read on them.
const bubbleContainer = { left: { flexShrink: 1 }, right: { flexShrink: 1 } };
const bubbleWrapper = {
  left: { backgroundColor: colors.panel },
  right: { backgroundColor: colors.black, borderColor: colors.accent, borderWidth: 1 },
};
const bubbleTime = { left: { color: colors.hairline }, right: { color: colors.hairline } };

function renderBubble(props: BubbleProps<IMessage>) {
  return <Bubble {...props} containerStyle={bubbleContainer} wrapperStyle={bubbleWrapper} />;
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
  dateFormat: 'DD/MM',
  dateFormatCalendar: { sameDay: '[Hoy]' },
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

/** Shown while a message waits for the assistant's answer. */
export function TypingIndicator() {
  return (
    <View style={styles.typing} testID="TypingIndicator" aria-live="polite">
      <Text style={styles.typingText}>R.O.V.A está escribiendo…</Text>
    </View>
  );
}

export const NEWEST_LABEL = 'Ir al mensaje más reciente';

/** The face of the button back to the newest message. */
export const renderNewestArrow = () => (
  <Text style={styles.newestLabel} aria-label={NEWEST_LABEL}>
    ↓
  </Text>
);

/** What a send of the box's text sends: the text without its outer spaces, if any is left. */
export const sendable = (text: string | undefined) => text?.trim() ?? '';

// In a browser a press on the button leaves the focus in the message box, as the keyboard does;
// the button is still reached with Tab.
const keepFocusInBox =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() }
    : {};

/** Our own button, so that it reads "Enviar" and stays in place (dimmed) while there is no text. */
export function SendButton({
  text,
  onSend,
}: {
  text: string | undefined;
  onSend(text: string): void;
}) {
  const typed = sendable(text);
  return (
    <Pressable
      {...keepFocusInBox}
      style={styles.send}
      role="button"
      accessibilityLabel="Enviar"
      accessibilityState={{ disabled: !typed }}
      disabled={!typed}
      onPress={() => onSend(typed)}
    >
      <Text style={[styles.sendLabel, !typed && styles.sendIdle]}>Enviar</Text>
    </Pressable>
  );
}

export const BOX_PLACEHOLDER = 'Escribe un mensaje';

/** The chat's widest column; wider windows show it centred. */
const COLUMN_WIDTH = 720;

/** The chat's screen around its list and message box: the header, the column, the code dialog. */
export function ChatFrame({
  chat,
  children,
}: {
  chat: Pick<ReturnType<typeof useChatNormal>, 'navigation' | 'codeDialog'>;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  return (
    <ScreenBackground testID="ChatNormal" shade={colors.scrim}>
      <View style={chatStyles.content}>
        <ConnectionHeader navigation={chat.navigation} />
        <View style={[chatStyles.column, width > COLUMN_WIDTH && chatStyles.wideColumn]}>
          {children}
        </View>
      </View>
      {chat.codeDialog}
    </ScreenBackground>
  );
}

export const chatStyles = StyleSheet.create({
  content: { flex: 1 },
  column: { flex: 1 },
  wideColumn: { width: COLUMN_WIDTH, alignSelf: 'center' },
  newest: {
    backgroundColor: colors.accent,
    width: touchTarget,
    height: touchTarget,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inputBar: { backgroundColor: colors.ink, borderTopColor: colors.white, borderTopWidth: 1 },
});

const styles = StyleSheet.create({
  typing: {
    alignSelf: 'flex-start',
    marginLeft: spacing.sm,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 15,
    backgroundColor: colors.panel,
  },
  typingText: { color: colors.white, fontSize: fontSizes.body, fontStyle: 'italic' },
  newestLabel: { color: colors.black, fontSize: fontSizes.display, fontWeight: 'bold' },
  send: { justifyContent: 'center', paddingHorizontal: spacing.md, minHeight: touchTarget },
  sendLabel: { color: colors.accent, fontSize: fontSizes.button, fontWeight: 'bold' },
  sendIdle: { opacity: 0.4 },
});
