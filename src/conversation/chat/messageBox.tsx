import { type RefObject, useCallback, useRef } from 'react';
import {
  type NativeSyntheticEvent,
  Platform,
  type TextInput,
  type TextInputKeyPressEventData,
} from 'react-native';
import {
  Composer,
  type ComposerProps,
  type IMessage,
  type SendProps,
} from 'react-native-gifted-chat';

// In a browser the list control sizes the box by its content only as the user types, so a box
// emptied by a send would keep the height of the long text just sent; it is set back to one line
// (the list control's own line: 22 points and its padding), and the focus, when a key press on
// the send button took it there, back into it. On the phone the platform does both.
const ONE_LINE = '40px';

/** The browser's text box behind the platform's text input. */
interface BrowserBox {
  style: { height: string };
  ownerDocument: { activeElement: unknown };
  focus(): void;
}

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

const renderComposer = (props: MessageBoxProps) => (
  <Composer
    {...props}
    textInputProps={
      Platform.OS === 'web'
        ? { ...props.textInputProps, onKeyPress: sendOnEnter(props) }
        : props.textInputProps
    }
  />
);

/** The chat's message box, which starts again at one line after every send. */
export function useMessageBox() {
  const box = useRef<TextInput>(null);
  const onSent = useCallback(() => {
    if (Platform.OS !== 'web' || !box.current) return;
    const node = box.current as unknown as BrowserBox;
    node.style.height = ONE_LINE;
    if (node.ownerDocument.activeElement !== node) node.focus();
  }, []);
  // The list control types its box's handle as always there; it is once the box is drawn.
  return { renderComposer, onSent, textInputRef: box as RefObject<TextInput> };
}
