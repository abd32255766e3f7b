import { memo, useCallback, useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';

import { colors, touchTarget } from '@/ui/theme';

import { barStyles, BOX_PLACEHOLDER, OFFLINE_NOTE_ID, OfflineNote } from './messageBar';
import { SendButton } from './SendButton';
import { sendable } from './sendLook';

/** The browser's text box behind the platform's text input. */
interface BrowserBox {
  value: string;
  style: { height: string };
  scrollHeight: number;
  ownerDocument: { activeElement: unknown };
  focus(): void;
}

/** A browser key press, which the platform's event type leaves without its modifiers. */
type BrowserKeyPress = TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };

const LINE = 22;
const PADDING = { top: 8, bottom: 10 };
/** The box's one line: the line and its padding. */
const ONE_LINE = LINE + PADDING.top + PADDING.bottom;
/** The box grows up to this many lines; a longer text scrolls inside it. */
const MOST_LINES = 5;

/** How high the box is drawn for a text that needs `textHeight` pixels, its padding included. */
const boxHeight = (textHeight: number) =>
  Math.min(Math.max(textHeight, ONE_LINE), ONE_LINE + (MOST_LINES - 1) * LINE);

export interface MessageBoxProps {
  onSend(text: string): void;
  /** Whether the assistant's link is open; without it the box keeps its text and sends nothing. */
  connected: boolean;
}

/**
 * The browser's message box and its "Enviar" button. It keeps its own text, so that typing
 * redraws the box alone, never the list. Enter sends, as the button does; Shift+Enter breaks the
 * line. The box grows with its text up to five lines, starts again at one line after a send and
 * keeps the focus. While the link is down it says so, and keeps what is typed for later.
 */
export const MessageBox = memo(function MessageBox({ onSend, connected }: MessageBoxProps) {
  const [text, setText] = useState('');
  const box = useRef<TextInput>(null);
  const node = () => box.current as unknown as BrowserBox | null;

  const send = useCallback(
    (typed: string) => {
      if (!typed || !connected) return;
      // Emptied before the message is drawn: the browser brings a focused box's styles up to
      // date when its value is set, which would take the new row's along in this task.
      const element = node();
      if (element) element.value = '';
      onSend(typed);
      setText('');
      if (!element) return;
      element.style.height = `${ONE_LINE}px`;
      // A key press on the button took the focus there.
      if (element.ownerDocument.activeElement !== element) element.focus();
    },
    [onSend, connected],
  );

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key: BrowserKeyPress = event.nativeEvent;
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    event.preventDefault();
    send(sendable(text));
  };

  // As high as its text, up to five lines: measured once the frame's layout is due anyway.
  const onChange = () =>
    requestAnimationFrame(() => {
      const element = node();
      if (!element) return;
      element.style.height = '0px';
      element.style.height = `${boxHeight(element.scrollHeight)}px`;
    });

  return (
    <View style={barStyles.inputBar}>
      {connected ? null : <OfflineNote />}
      <View style={styles.bar}>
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
            aria-describedby={connected ? undefined : OFFLINE_NOTE_ID}
            placeholderTextColor={colors.muted}
            style={styles.input}
          />
        </View>
        <SendButton text={text} connected={connected} onSend={send} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-end' },
  box: { flex: 1 },
  // The list control's box, in the chat's colours and at least a pointer's target high.
  input: {
    fontSize: 16,
    lineHeight: LINE,
    paddingTop: PADDING.top,
    paddingBottom: PADDING.bottom,
    paddingHorizontal: 8,
    color: colors.white,
    minHeight: touchTarget,
    height: ONE_LINE,
    // As the list control's box: the bar's edge shows where it is.
    outlineWidth: 0,
  },
});
