import { createElement, type CSSProperties, type MouseEvent } from 'react';
import { Text } from 'react-native';

import { SEND_LABEL, sendable, sendBox, type SendButtonProps, sendStyles } from './sendLook';

// The platform's view, as a button: none of the browser's own look.
const base: CSSProperties = {
  appearance: 'none',
  background: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  alignItems: 'stretch',
  justifyContent: 'center',
  margin: 0,
  padding: `0 ${sendBox.paddingHorizontal}px`,
  minHeight: sendBox.minHeight,
  minWidth: 0,
  position: 'relative',
  zIndex: 0,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'start',
};
const active: CSSProperties = { ...base, cursor: 'pointer', touchAction: 'manipulation' };

// A press with the pointer leaves the focus in the message box, as the phones' keyboard does.
const keepFocus = (event: MouseEvent) => event.preventDefault();

/**
 * "Enviar" in a browser: the page's own button, which the browser presses by pointer and by
 * keyboard without any work of ours before the click, in the same look as on the phones.
 * Dimmed, it stays in place and out of the Tab order, and a press does nothing.
 */
export function SendButton({ text, connected, onSend }: SendButtonProps) {
  const typed = sendable(text);
  const idle = !typed || !connected;
  return createElement(
    'button',
    {
      type: 'button',
      'aria-label': SEND_LABEL,
      'aria-disabled': idle || undefined,
      tabIndex: idle ? -1 : 0,
      style: idle ? base : active,
      onMouseDown: keepFocus,
      onClick: () => {
        if (!idle) onSend(typed);
      },
    },
    <Text style={[sendStyles.label, idle && sendStyles.idle]}>{SEND_LABEL}</Text>,
  );
}
