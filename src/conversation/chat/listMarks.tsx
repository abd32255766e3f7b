import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, touchTarget } from '@/ui/theme';

// What the phones' list and the browser's draw beside the rows.

/** Shown while a message waits for the assistant's answer. */
export function TypingIndicator() {
  return (
    <View style={styles.typing} testID="TypingIndicator" aria-live="polite">
      <Text style={styles.typingText}>R.O.V.A está escribiendo…</Text>
    </View>
  );
}

export const NEWEST_LABEL = 'Ir al mensaje más reciente';

/** The face of the button back to the newest message. */
export const renderNewestArrow = () => (
  <Text style={styles.newestLabel} aria-label={NEWEST_LABEL}>
    ↓
  </Text>
);

export const markStyles = StyleSheet.create({
  newest: {
    backgroundColor: colors.accent,
    width: touchTarget,
    height: touchTarget,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  typing: {
    alignSelf: 'flex-start',
    marginLeft: spacing.sm,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 15,
    backgroundColor: colors.panel,
  },
  typingText: { color: colors.white, fontSize: fontSizes.body, fontStyle: 'italic' },
  newestLabel: { color: colors.black, fontSize: fontSizes.display, fontWeight: 'bold' },
});
