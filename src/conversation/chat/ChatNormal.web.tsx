import { ChatFrame } from './ChatFrame';
import { ChatScroller } from './ChatScroller.web';
import { MessageBox } from './MessageBox.web';
import { useRowDrawing } from './rowDrawing';
import { useChatNormal } from './useChatNormal';

/**
 * The text chat with the assistant in a browser: the rows as the phones draw them, in a list and
 * beside a message box of its own, so that a message redraws the list alone and a key press the
 * box alone.
 */
export function ChatNormal() {
  const chat = useChatNormal();
  const drawing = useRowDrawing(chat.user, chat.connected, chat.onSend, chat.retry);
  return (
    <ChatFrame chat={chat}>
      <ChatScroller messages={chat.messages} drawing={drawing} typing={chat.typing} />
      <MessageBox onSend={chat.sendText} connected={chat.connected} />
    </ChatFrame>
  );
}
