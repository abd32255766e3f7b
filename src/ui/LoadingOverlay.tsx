import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from './theme';

export interface LoadingOverlayProps {
  visible: boolean;
  /** The caption under the spinner; "Cargando..." when none is given. */
  text?: string;
}

export const DEFAULT_CAPTION = 'Cargando...';

const ignoreBack = () => undefined;

/** Full-screen spinner with a caption; blocks every touch beneath it while visible. */
export function LoadingOverlay({ visible, text }: LoadingOverlayProps) {
  if (!visible) return null;
  const caption = text ?? DEFAULT_CAPTION;
  return (
    <Modal
      transparent
      visible
      statusBarTranslucent
      animationType="none"
      onRequestClose={ignoreBack}
    >
      <View
        style={styles.backdrop}
        testID="LoadingOverlay"
        role="progressbar"
        aria-label={caption}
        aria-busy
      >
        <ActivityIndicator size="large" color={colors.white} />
        <Text style={styles.caption} aria-live="polite">
          {caption}
        </Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
  caption: {
    color: colors.white,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    marginTop: spacing.lg,
  },
});
