import { useCallback, useMemo } from 'react';
import {
  GiftedChat,
  InputToolbar,
  type IMessage,
  type InputToolbarProps,
  type SendProps,
} from 'react-native-gifted-chat';

import {
  BOX_PLACEHOLDER,
  ChatFrame,
  chatStyles,
  renderNewestArrow,
  SendButton,
  TypingIndicator,
  useRowDrawing,
} from './chatDrawing';
import { useChatRows } from './ChatRow';
import { fromGifted, toGifted } from './giftedBridge';
import { useChatNormal } from './useChatNormal';
import { colors } from '../../ui/theme';

function renderSend({ text, onSend }: SendProps<IMessage>) {
  return <SendButton text={text} onSend={(typed) => onSend?.({ text: typed }, true)} />;
}

function renderInputToolbar(props: InputToolbarProps<IMessage>) {
  return <InputToolbar {...props} containerStyle={chatStyles.inputBar} />;
}

const textInputProps = {
  placeholder: BOX_PLACEHOLDER,
  placeholderTextColor: colors.muted,
  style: { color: colors.white },
};

/** The text chat with the assistant, drawn by the list control, newest message first. */
export function ChatNormal() {
  const chat = useChatNormal();
  const messages = toGifted(chat.messages);
  const chatSend = chat.onSend;
  const onSendGifted = useCallback(
    (list: IMessage[]) => chatSend(list.map(fromGifted)),
    [chatSend],
  );
  const drawing = useRowDrawing(chat.user, chat.connected, chat.onSend, chat.retry);
  const renderItem = useChatRows(messages, true, drawing);
  const listProps = useMemo(() => ({ ...LIST_WINDOW, renderItem }), [renderItem]);

  return (
    <ChatFrame chat={chat}>
      <GiftedChat
        messages={messages}
        {...drawing}
        onSend={onSendGifted}
        renderSend={renderSend}
        renderInputToolbar={renderInputToolbar}
        textInputProps={textInputProps}
        colorScheme="dark"
        // The floating day label would lie over the messages; each day keeps its own label.
        isDayAnimationEnabled={false}
        isTyping={chat.typing}
        renderTypingIndicator={chat.typing ? TypingIndicator : renderNothing}
        isScrollToBottomEnabled
        scrollToBottomComponent={renderNewestArrow}
        scrollToBottomStyle={chatStyles.newest}
        listProps={listProps}
      />
    </ChatFrame>
  );
}

const renderNothing = () => null;

// A phone shows about ten rows: keep a few screens of them mounted, not the whole chat.
const LIST_WINDOW = { initialNumToRender: 12, maxToRenderPerBatch: 8, windowSize: 5 };
