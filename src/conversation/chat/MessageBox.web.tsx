import { memo, useCallback, useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';

import { BOX_PLACEHOLDER, chatStyles, SendButton, sendable } from './chatDrawing';
import { colors, touchTarget } from '../../ui/theme';

/** The browser's text box behind the platform's text input. */
interface BrowserBox {
  style: { height: string };
  scrollHeight: number;
  ownerDocument: { activeElement: unknown };
  focus(): void;
}

/** A browser key press, which the platform's event type leaves without its modifiers. */
type BrowserKeyPress = TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };

// The box's one line: the line and its padding.
const ONE_LINE = '40px';

/**
 * The browser's message box and its "Enviar" button. It keeps its own text, so that typing
 * redraws the box alone, never the list. Enter sends, as the button does; Shift+Enter breaks the
 * line. The box grows with its text, starts again at one line after a send and keeps the focus.
 */
export const MessageBox = memo(function MessageBox({ onSend }: { onSend(text: string): void }) {
  const [text, setText] = useState('');
  const box = useRef<TextInput>(null);
  const node = () => box.current as unknown as BrowserBox | null;

  const send = useCallback(
    (typed: string) => {
      if (!typed) return;
      onSend(typed);
      setText('');
      const element = node();
      if (!element) return;
      element.style.height = ONE_LINE;
      // A key press on the button took the focus there.
      if (element.ownerDocument.activeElement !== element) element.focus();
    },
    [onSend],
  );

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key: BrowserKeyPress = event.nativeEvent;
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    event.preventDefault();
    send(sendable(text));
  };

  // As high as its text: measured once the frame's layout is due anyway.
  const onChange = () =>
    requestAnimationFrame(() => {
      const element = node();
      if (!element) return;
      element.style.height = '0px';
      element.style.height = `${element.scrollHeight}px`;
    });

  return (
    <View style={[styles.bar, chatStyles.inputBar]}>
      <View style={styles.box}>
        <TextInput
          ref={box}
          multiline
          value={text}
          onChangeText={setText}
          onChange={onChange}
          onKeyPress={onKeyPress}
          placeholder={BOX_PLACEHOLDER}
          accessibilityLabel={BOX_PLACEHOLDER}
          placeholderTextColor={colors.muted}
          style={styles.input}
        />
      </View>
      <SendButton text={text} onSend={send} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-end' },
  box: { flex: 1 },
  // The list control's box, in the chat's colours and at least a pointer's target high.
  input: {
    fontSize: 16,
    lineHeight: 22,
    paddingTop: 8,
    paddingBottom: 10,
    paddingHorizontal: 8,
    color: colors.white,
    minHeight: touchTarget,
    height: 40,
    // As the list control's box: the bar's edge shows where it is.
    outlineWidth: 0,
  },
});
