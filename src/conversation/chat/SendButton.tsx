import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing, touchTarget } from '@/ui/theme';

import { keepFocusInBox } from './keepFocus';

/** What a send of the box's text sends: the text without its outer spaces, if any is left. */
export const sendable = (text: string | undefined) => text?.trim() ?? '';

export interface SendButtonProps {
  /** What the box holds. */
  text: string | undefined;
  /** Whether the assistant's link is open; without it the box keeps its text and sends nothing. */
  connected: boolean;
  onSend(text: string): void;
}

/**
 * Our own button, so that it reads "Enviar" and stays in place (dimmed) while there is nothing
 * to send or no link to send it over.
 */
export function SendButton({ text, connected, onSend }: SendButtonProps) {
  const typed = sendable(text);
  const idle = !typed || !connected;
  return (
    <Pressable
      {...keepFocusInBox}
      style={styles.send}
      role="button"
      accessibilityLabel="Enviar"
      accessibilityState={{ disabled: idle }}
      disabled={idle}
      onPress={() => onSend(typed)}
    >
      <Text style={[styles.label, idle && styles.idle]}>Enviar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  send: { justifyContent: 'center', paddingHorizontal: spacing.md, minHeight: touchTarget },
  label: { color: colors.accent, fontSize: fontSizes.button, fontWeight: 'bold' },
  idle: { opacity: 0.4 },
});
