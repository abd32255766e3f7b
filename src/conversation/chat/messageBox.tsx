import { useCallback, useState } from 'react';
import { Platform } from 'react-native';
import { Composer, type ComposerProps } from 'react-native-gifted-chat';

// In a browser the list control sizes the box by its content only as the user types, so a box
// emptied by a send would keep the height of the long text just sent. On the phone the platform
// sizes it, and a fresh box would take the keyboard away.
const FRESH_AFTER_SEND = Platform.OS === 'web';

/** The chat's message box, which starts again at one line after every send. */
export function useMessageBox() {
  const [sends, setSends] = useState(0);
  const renderComposer = useCallback(
    (props: ComposerProps) => <Composer key={FRESH_AFTER_SEND ? sends : undefined} {...props} />,
    [sends],
  );
  const onSent = useCallback(() => setSends((n) => n + 1), []);
  return { renderComposer, onSent };
}
