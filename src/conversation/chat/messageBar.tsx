import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '@/ui/theme';

// What the phones' message box and the browser's share, besides the send button.

export const BOX_PLACEHOLDER = 'Escribe un mensaje';

export const OFFLINE_TEXT = 'Sin conexión';

/** The element id of the note, which the browser's box names as its description. */
export const OFFLINE_NOTE_ID = 'chat-offline-note';

/** Over the message box while the assistant's link is down: what is typed stays, unsent. */
export function OfflineNote() {
  return (
    <Text
      nativeID={OFFLINE_NOTE_ID}
      style={styles.offline}
      role="status"
      accessibilityLiveRegion="polite"
    >
      {OFFLINE_TEXT}
    </Text>
  );
}

export const barStyles = StyleSheet.create({
  inputBar: { backgroundColor: colors.ink, borderTopColor: colors.white, borderTopWidth: 1 },
});

const styles = StyleSheet.create({
  offline: {
    color: colors.accent,
    fontSize: fontSizes.note,
    fontStyle: 'italic',
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.xs,
  },
});
