import { createElement } from 'react';

import { quickReplyBox, type QuickReplyButtonProps, quickReplyText } from './quickReplyLook';
import { pageClass, SYSTEM_FONT, VIEW_BUTTON } from './viewButton.web';

// The frame of the phones' button, with its title's text drawn by the button itself; a word
// longer than the button breaks anywhere, and counts so when the button is sized.
const QUICK_REPLY = pageClass('rova-quick-reply', [
  ...VIEW_BUTTON,
  'align-items: center',
  `min-height: ${quickReplyBox.minHeight}px`,
  `border: ${quickReplyBox.borderWidth}px solid ${quickReplyBox.borderColor}`,
  `border-radius: ${quickReplyBox.borderRadius}px`,
  `background: ${quickReplyBox.backgroundColor}`,
  `padding: 0 ${quickReplyBox.paddingHorizontal}px`,
  `margin-top: ${quickReplyBox.marginTop}px`,
  `font: ${quickReplyText.fontWeight} ${quickReplyText.fontSize}px ${SYSTEM_FONT}`,
  `color: ${quickReplyText.color}`,
  `text-align: ${quickReplyText.textAlign}`,
  'white-space: pre-wrap',
  'overflow-wrap: anywhere',
]);

/**
 * A quick reply in a browser: the page's own button, holding its title itself, which the browser
 * presses by pointer and by keyboard, and which costs a reply's bubble no components of its own
 * but for this one.
 */
export function QuickReplyButton({ title, onPress }: QuickReplyButtonProps) {
  return createElement(
    'button',
    { type: 'button', dir: 'auto', 'aria-label': title, className: QUICK_REPLY, onClick: onPress },
    title,
  );
}
