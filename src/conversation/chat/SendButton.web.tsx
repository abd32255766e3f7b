import { createElement, type MouseEvent } from 'react';
import { Text } from 'react-native';

import { SEND_LABEL, sendable, sendBox, type SendButtonProps, sendStyles } from './sendLook';
import { pageClass, VIEW_BUTTON, VIEW_RESET } from './viewButton.web';

// The platform's view, as a button; dimmed, without the pointer.
const box = [`padding: 0 ${sendBox.paddingHorizontal}px`, `min-height: ${sendBox.minHeight}px`];
const IDLE = pageClass('rova-send-idle', [...VIEW_RESET, ...box]);
const ACTIVE = pageClass('rova-send', [...VIEW_BUTTON, ...box]);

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
      className: idle ? IDLE : ACTIVE,
      onMouseDown: keepFocus,
      onClick: () => {
        if (!idle) onSend(typed);
      },
    },
    <Text style={[sendStyles.label, idle && sendStyles.idle]}>{SEND_LABEL}</Text>,
  );
}
