import { useCallback } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { ConnectionHeader } from '../ConnectionHeader';
import { ScreenBackground } from '../../ui/ScreenBackground';
import { chatStyles, COLUMN_WIDTH, useRowDrawing } from './chatDrawing';
import { ChatScroller } from './ChatScroller.web';
import { MessageBox } from './MessageBox.web';
import { messageId } from './messageId';
import { useChatNormal } from './useChatNormal';
import { colors } from '../../ui/theme';

/**
 * The text chat with the assistant in a browser: the rows as the phones draw them, in a list and
 * beside a message box of its own, so that a message redraws the list alone and a key press the
 * box alone.
 */
export function ChatNormal() {
  const chat = useChatNormal();
  const { width } = useWindowDimensions();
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
    <ScreenBackground testID="ChatNormal" shade={colors.scrim}>
      <View style={chatStyles.content}>
        <ConnectionHeader navigation={chat.navigation} />
        <View style={[chatStyles.column, width > COLUMN_WIDTH && chatStyles.wideColumn]}>
          <ChatScroller messages={chat.messages} drawing={drawing} typing={chat.typing} />
          <MessageBox onSend={sendText} />
        </View>
      </View>
      {chat.codeDialog}
    </ScreenBackground>
  );
}
