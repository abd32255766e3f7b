import { Pressable, Text } from 'react-native';

import { anyWordWraps } from './anyWordWraps';
import { type QuickReplyButtonProps, quickReplyStyles } from './quickReplyLook';

/** One of the assistant's quick replies under its bubble: pressed, it sends its own message. */
export function QuickReplyButton({ title, onPress }: QuickReplyButtonProps) {
  return (
    <Pressable
      style={quickReplyStyles.button}
      role="button"
      accessibilityLabel={title}
      onPress={onPress}
    >
      <Text style={[quickReplyStyles.label, anyWordWraps]}>{title}</Text>
    </Pressable>
  );
}
