import { Pressable, Text } from 'react-native';

import { SEND_LABEL, sendable, type SendButtonProps, sendStyles } from './sendLook';

/**
 * Our own button, so that it reads "Enviar" and stays in place (dimmed) while there is nothing
 * to send or no link to send it over.
 */
export function SendButton({ text, connected, onSend }: SendButtonProps) {
  const typed = sendable(text);
  const idle = !typed || !connected;
  return (
    <Pressable
      style={sendStyles.send}
      role="button"
      accessibilityLabel={SEND_LABEL}
      accessibilityState={{ disabled: idle }}
      disabled={idle}
      onPress={() => onSend(typed)}
    >
      <Text style={[sendStyles.label, idle && sendStyles.idle]}>{SEND_LABEL}</Text>
    </Pressable>
  );
}
