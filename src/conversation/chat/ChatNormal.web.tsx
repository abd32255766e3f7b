import { useCallback } from 'react';

import { ChatFrame, useRowDrawing } from './chatDrawing';
import { ChatScroller } from './ChatScroller.web';
import { MessageBox } from './MessageBox.web';
import { messageId } from './messageId';
import { useChatNormal } from './useChatNormal';

/**
 * The text chat with the assistant in a browser: the rows as the phones draw them, in a list and
 * beside a message box of its own, so that a message redraws the list alone and a key press the
 * box alone.
 */
export function ChatNormal() {
  const chat = useChatNormal();
  const { user, onSend } = chat;
  const drawing = useRowDrawing(user, chat.connected, onSend, chat.retry);
  const sendText = useCallback(
    (text: string) => {
      const now = Date.now();
      onSend([{ _id: messageId(now, Math.random), text, createdAt: new Date(now), user }]);
    },
    [onSend, user],
  );

  return (
    <ChatFrame chat={chat}>
      <ChatScroller messages={chat.messages} drawing={drawing} typing={chat.typing} />
      <MessageBox onSend={sendText} />
    </ChatFrame>
  );
}
