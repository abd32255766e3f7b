import { createElement, type CSSProperties } from 'react';

import { quickReplyBox, type QuickReplyButtonProps, quickReplyText } from './quickReplyLook';
import { SYSTEM_FONT, VIEW_BUTTON } from './viewButton.web';

// The frame of the phones' button, with its title's text drawn by the button itself.
const look: CSSProperties = {
  ...VIEW_BUTTON,
  alignItems: 'center',
  minHeight: quickReplyBox.minHeight,
  borderRadius: quickReplyBox.borderRadius,
  border: `${quickReplyBox.borderWidth}px solid ${quickReplyBox.borderColor}`,
  background: quickReplyBox.backgroundColor,
  padding: `0 ${quickReplyBox.paddingHorizontal}px`,
  marginTop: quickReplyBox.marginTop,
  font: `${quickReplyText.fontWeight} ${quickReplyText.fontSize}px ${SYSTEM_FONT}`,
  color: quickReplyText.color,
  textAlign: quickReplyText.textAlign,
  whiteSpace: 'pre-wrap',
  // A word longer than the button breaks anywhere, and counts so when the button is sized.
  overflowWrap: 'anywhere',
};

/**
 * A quick reply in a browser: the page's own button, holding its title itself, which the browser
 * presses by pointer and by keyboard, and which costs a reply's bubble no components of its own
 * but for this one.
 */
export function QuickReplyButton({ title, onPress }: QuickReplyButtonProps) {
  return createElement(
    'button',
    { type: 'button', dir: 'auto', 'aria-label': title, style: look, onClick: onPress },
    title,
  );
}
