import { useCallback, useState } from 'react';
import { type NativeSyntheticEvent, Platform, type TextInputKeyPressEventData } from 'react-native';
import {
  Composer,
  type ComposerProps,
  type IMessage,
  type SendProps,
} from 'react-native-gifted-chat';

// In a browser the list control sizes the box by its content only as the user types, so a box
// emptied by a send would keep the height of the long text just sent. On the phone the platform
// sizes it, and a fresh box would take the keyboard away.
const FRESH_AFTER_SEND = Platform.OS === 'web';

/** What the list control hands the box: its own props and those of the send button. */
type MessageBoxProps = ComposerProps & Pick<SendProps<IMessage>, 'onSend'>;

/** A browser key press, which the platform's event type leaves without its modifiers. */
type BrowserKeyPress = TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };

/** In a browser Enter sends what is typed, as the send button does; Shift+Enter breaks the line. */
function sendOnEnter({ text, onSend }: Pick<MessageBoxProps, 'text' | 'onSend'>) {
  return (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key: BrowserKeyPress = event.nativeEvent;
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    event.preventDefault();
    const typed = text?.trim() ?? '';
    if (typed) onSend?.({ text: typed }, true);
  };
}

/** The chat's message box, which starts again at one line after every send. */
export function useMessageBox() {
  const [sends, setSends] = useState(0);
  const renderComposer = useCallback(
    (props: MessageBoxProps) => (
      <Composer
        key={FRESH_AFTER_SEND ? sends : undefined}
        {...props}
        textInputProps={
          Platform.OS === 'web'
            ? {
                ...props.textInputProps,
                onKeyPress: sendOnEnter(props),
                // The fresh box takes the place, and the focus, of the one the user sent from.
                autoFocus: sends > 0,
              }
            : props.textInputProps
        }
      />
    ),
    [sends],
  );
  const onSent = useCallback(() => setSends((n) => n + 1), []);
  return { renderComposer, onSent };
}
