import { useCallback, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import {
  Bubble,
  GiftedChat,
  InputToolbar,
  type BubbleProps,
  type IMessage,
  type InputToolbarProps,
  type MessageImageProps,
  type SendProps,
} from 'react-native-gifted-chat';

import { ConnectionHeader } from '../ConnectionHeader';
import { ScreenBackground } from '../../ui/ScreenBackground';
import { AttachmentView } from './AttachmentView';
import { renderAvatar } from './ChatAvatar';
import { ChatPicture } from './ChatPicture';
import { type RowDrawing, useChatRows } from './ChatRow';
import { fromGifted, toGifted } from './giftedBridge';
import { useMessageBox } from './messageBox';
import { MESSAGE_LINKS } from './messageLinks';
import { UnansweredNote } from './UnansweredNote';
import { useChatNormal } from './useChatNormal';
import { useReadingOrder } from './useReadingOrder';
import type { ChatMessage } from './types';
import { colors, fontSizes, spacing, touchTarget } from '../../ui/theme';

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

/** Shown while a message waits for the assistant's answer. */
function TypingIndicator() {
  return (
    <View style={styles.typing} testID="TypingIndicator" aria-live="polite">
      <Text style={styles.typingText}>R.O.V.A está escribiendo…</Text>
    </View>
  );
}

const NEWEST_LABEL = 'Ir al mensaje más reciente';

const renderScrollToNewest = () => (
  <Text style={styles.newestLabel} aria-label={NEWEST_LABEL}>
    ↓
  </Text>
);

function renderMessageImage({ currentMessage }: MessageImageProps<IMessage>) {
  const image = fromGifted(currentMessage).image;
  if (!image) return null;
  return <ChatPicture source={image} />;
}

// In a browser a press on the button leaves the focus in the message box, as the keyboard does;
// the button is still reached with Tab.
const keepFocusInBox =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() }
    : {};

// Our own button, so that it reads "Enviar" and stays in place (dimmed) while there is no text.
function renderSend({ text, onSend }: SendProps<IMessage>) {
  const typed = text?.trim() ?? '';
  return (
    <Pressable
      {...keepFocusInBox}
      style={styles.send}
      role="button"
      accessibilityLabel="Enviar"
      accessibilityState={{ disabled: !typed }}
      disabled={!typed}
      onPress={() => onSend?.({ text: typed }, true)}
    >
      <Text style={[styles.sendLabel, !typed && styles.sendIdle]}>Enviar</Text>
    </Pressable>
  );
}

function renderInputToolbar(props: InputToolbarProps<IMessage>) {
  return <InputToolbar {...props} containerStyle={styles.inputBar} />;
}

const textInputProps = {
  placeholder: 'Escribe un mensaje',
  placeholderTextColor: colors.muted,
  // In the browser the box is at least a pointer's target high.
  style: { color: colors.white, minHeight: Platform.OS === 'web' ? touchTarget : undefined },
};

/** The text chat with the assistant. */
export function ChatNormal() {
  const chat = useChatNormal();
  const { user, connected, retry } = chat;
  const { width } = useWindowDimensions();
  const { renderComposer, onSent, textInputRef } = useMessageBox();
  const list = useReadingOrder(toGifted(chat.messages));

  const chatSend = chat.onSend;
  const onSend = useCallback(
    (sent: ChatMessage[]) => {
      onSent();
      chatSend(sent);
    },
    [chatSend, onSent],
  );
  const onSendGifted = useCallback((list: IMessage[]) => onSend(list.map(fromGifted)), [onSend]);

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
  const drawing = useMemo<RowDrawing>(
    () => ({ ...ROW_DRAWING, user, renderCustomView }),
    [user, renderCustomView],
  );
  const renderItem = useChatRows(list.messages, list.isInverted, drawing);
  const listProps = useMemo(
    () => ({ ...LIST_WINDOW, ...list.listProps, renderItem }),
    [list.listProps, renderItem],
  );

  return (
    <ScreenBackground testID="ChatNormal" shade={colors.scrim}>
      <View style={styles.content}>
        <ConnectionHeader navigation={chat.navigation} />
        <View style={[styles.column, width > COLUMN_WIDTH && styles.wideColumn]}>
          <GiftedChat
            messages={list.messages}
            isInverted={list.isInverted}
            messagesContainerRef={list.messagesContainerRef}
            {...drawing}
            onSend={onSendGifted}
            renderSend={renderSend}
            renderInputToolbar={renderInputToolbar}
            renderComposer={renderComposer}
            textInputRef={textInputRef}
            textInputProps={textInputProps}
            colorScheme="dark"
            // The floating day label would lie over the messages; each day keeps its own label.
            isDayAnimationEnabled={false}
            isTyping={chat.typing}
            renderTypingIndicator={chat.typing ? TypingIndicator : renderNothing}
            isScrollToBottomEnabled={list.ownButton}
            scrollToBottomComponent={renderScrollToNewest}
            scrollToBottomStyle={styles.newest}
            listProps={listProps}
          />
          {list.offerNewest ? (
            <Pressable
              style={[styles.newest, styles.newestPlace]}
              role="button"
              accessibilityLabel={NEWEST_LABEL}
              onPress={list.toNewest}
            >
              {renderScrollToNewest()}
            </Pressable>
          ) : null}
        </View>
      </View>
      {chat.codeDialog}
    </ScreenBackground>
  );
}

const renderNothing = () => null;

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

// A phone shows about ten rows: keep a few screens of them mounted, not the whole chat.
const LIST_WINDOW = { initialNumToRender: 12, maxToRenderPerBatch: 8, windowSize: 5 };

/** The chat's widest column; wider windows show it centred. */
const COLUMN_WIDTH = 720;

const styles = StyleSheet.create({
  content: { flex: 1 },
  column: { flex: 1 },
  wideColumn: { width: COLUMN_WIDTH, alignSelf: 'center' },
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
  newest: {
    backgroundColor: colors.accent,
    width: touchTarget,
    height: touchTarget,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  newestPlace: { position: 'absolute', right: 16, bottom: 72 },
  newestLabel: { color: colors.black, fontSize: fontSizes.display, fontWeight: 'bold' },
  send: { justifyContent: 'center', paddingHorizontal: spacing.md, minHeight: touchTarget },
  sendLabel: { color: colors.accent, fontSize: fontSizes.button, fontWeight: 'bold' },
  sendIdle: { opacity: 0.4 },
  inputBar: { backgroundColor: colors.ink, borderTopColor: colors.white, borderTopWidth: 1 },
});
