import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ConnectionHeader } from '@/conversation/ConnectionHeader';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { colors } from '@/ui/theme';

import type { useChatNormal } from './useChatNormal';

/** The chat's widest column; wider windows show it centred. */
const COLUMN_WIDTH = 720;

/**
 * The chat's screen around its list and message box, on the phones and in the browser alike: the
 * background, the connection header, the column and the code dialog.
 */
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
      <View style={frameStyles.content}>
        <ConnectionHeader navigation={chat.navigation} />
        <View style={[frameStyles.column, width > COLUMN_WIDTH && frameStyles.wideColumn]}>
          {children}
        </View>
      </View>
      {chat.codeDialog}
    </ScreenBackground>
  );
}

export const frameStyles = StyleSheet.create({
  content: { flex: 1 },
  column: { flex: 1 },
  wideColumn: { width: COLUMN_WIDTH, alignSelf: 'center' },
});
