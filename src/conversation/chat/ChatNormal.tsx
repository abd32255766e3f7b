import { type ComponentProps, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  GiftedChat,
  type IMessage,
  InputToolbar,
  type InputToolbarProps,
  type SendProps,
} from 'react-native-gifted-chat';

import { colors } from '@/ui/theme';

import { ChatFrame } from './ChatFrame';
import { useChatRows } from './ChatRow';
import { toGifted } from './giftedBridge';
import { markStyles, renderNewestArrow, TypingIndicator } from './listMarks';
import { barStyles, BOX_PLACEHOLDER, OFFLINE_TEXT, OfflineNote } from './messageBar';
import { useRowDrawing } from './rowDrawing';
import { SendButton } from './SendButton';
import { useChatNormal } from './useChatNormal';

/** The text chat with the assistant, drawn by the list control, newest message first. */
export function ChatNormal() {
  const chat = useChatNormal();
  const { connected, sendText } = chat;
  const messages = toGifted(chat.messages);
  // The list control composes a message of its own from the box; only its text is taken.
  const onSendGifted = useCallback(
    ([typed]: IMessage[]) => {
      if (typed) sendText(typed.text);
    },
    [sendText],
  );
  const drawing = useRowDrawing(chat.user, connected, chat.onSend, chat.retry);
  const renderItem = useChatRows(messages, true, drawing);
  const listProps = useMemo(() => ({ ...LIST_WINDOW, renderItem }), [renderItem]);

  // The user's own message, typed or a quick reply, shows however far up they were reading.
  const list = useRef<ListHandle>(null);
  const newest = chat.messages[0];
  const ownNewest = newest?.user._id === chat.user._id ? newest : undefined;
  useEffect(() => {
    if (ownNewest) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [ownNewest]);

  const renderSend = useCallback(
    ({ text, onSend }: SendProps<IMessage>) => (
      <SendButton
        text={text}
        connected={connected}
        onSend={(typed) => onSend?.({ text: typed }, true)}
      />
    ),
    [connected],
  );
  const renderInputToolbar = useCallback(
    (props: InputToolbarProps<IMessage>) => (
      <>
        {connected ? null : <OfflineNote />}
        <InputToolbar {...props} containerStyle={barStyles.inputBar} />
      </>
    ),
    [connected],
  );
  const textInputProps = useMemo(
    () => ({ ...TEXT_INPUT, accessibilityHint: connected ? undefined : OFFLINE_TEXT }),
    [connected],
  );

  return (
    <ChatFrame chat={chat}>
      <GiftedChat
        messages={messages}
        {...drawing}
        onSend={onSendGifted}
        renderSend={renderSend}
        renderInputToolbar={renderInputToolbar}
        textInputProps={textInputProps}
        messagesContainerRef={list as unknown as GiftedListRef}
        colorScheme="dark"
        // The floating day label would lie over the messages; each day keeps its own label.
        isDayAnimationEnabled={false}
        isTyping={chat.typing}
        renderTypingIndicator={chat.typing ? TypingIndicator : renderNothing}
        isScrollToBottomEnabled
        scrollToBottomComponent={renderNewestArrow}
        scrollToBottomStyle={markStyles.newest}
        listProps={listProps}
      />
    </ChatFrame>
  );
}

const renderNothing = () => null;

/** What the chat asks of the list control's list. */
interface ListHandle {
  scrollToOffset(to: { offset: number; animated?: boolean }): void;
}
// The list control types its list's handle as the list's component rather than its instance.
type GiftedListRef = NonNullable<
  ComponentProps<typeof GiftedChat<IMessage>>['messagesContainerRef']
>;

const TEXT_INPUT = {
  placeholder: BOX_PLACEHOLDER,
  placeholderTextColor: colors.muted,
  style: { color: colors.white },
};

// A phone shows about ten rows: keep a few screens of them mounted, not the whole chat.
const LIST_WINDOW = { initialNumToRender: 12, maxToRenderPerBatch: 8, windowSize: 5 };
