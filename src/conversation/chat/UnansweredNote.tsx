import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, touchTarget } from '@/ui/theme';

export interface UnansweredNoteProps {
  /** Sends the message again; offered only while the assistant's link is open. */
  onRetry(): void;
  connected: boolean;
}

/** Under a message of the user's that the assistant never answered. */
export function UnansweredNote({ onRetry, connected }: UnansweredNoteProps) {
  return (
    <View style={styles.note}>
      <Text style={styles.text}>Sin respuesta</Text>
      <Pressable
        style={styles.button}
        role="button"
        accessibilityLabel="Reintentar"
        accessibilityState={{ disabled: !connected }}
        disabled={!connected}
        onPress={onRetry}
      >
        <Text style={[styles.label, !connected && styles.idle]}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.sm,
  },
  text: { color: colors.accent, fontSize: fontSizes.note, fontStyle: 'italic' },
  button: {
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  label: { color: colors.white, fontSize: fontSizes.note, fontWeight: 'bold' },
  idle: { opacity: 0.4 },
});
