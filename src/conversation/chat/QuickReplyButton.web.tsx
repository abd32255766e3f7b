import { createElement, type CSSProperties } from 'react';
import { Text } from 'react-native';

import { anyWordWraps } from './anyWordWraps';
import { quickReplyBox, type QuickReplyButtonProps, quickReplyStyles } from './quickReplyLook';
import { VIEW_BUTTON } from './viewButton.web';

const look: CSSProperties = {
  ...VIEW_BUTTON,
  alignItems: 'center',
  minHeight: quickReplyBox.minHeight,
  borderRadius: quickReplyBox.borderRadius,
  border: `${quickReplyBox.borderWidth}px solid ${quickReplyBox.borderColor}`,
  background: quickReplyBox.backgroundColor,
  padding: `0 ${quickReplyBox.paddingHorizontal}px`,
  marginTop: quickReplyBox.marginTop,
};

/**
 * A quick reply in a browser: the page's own button, which the browser presses by pointer and
 * by keyboard, and which costs a reply's bubble no press handling of ours until it is pressed.
 */
export function QuickReplyButton({ title, onPress }: QuickReplyButtonProps) {
  return createElement(
    'button',
    { type: 'button', 'aria-label': title, style: look, onClick: onPress },
    <Text style={[quickReplyStyles.label, anyWordWraps]}>{title}</Text>,
  );
}
