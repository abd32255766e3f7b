import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderImage } from '@/platform/image';
import type { HeaderImageSource } from '@/platform/image/types';
import { colors, fontSizes, spacing } from '@/ui/theme';

const BUBBLE_WIDTH = 220;
/** The box before the picture has told its size. */
const FIRST_RATIO = 220 / 160;
/** A tall picture is cut to this ratio in the bubble; full screen shows it whole. */
const TALLEST_RATIO = 220 / 330;

/** The bubble's picture: its own proportions, and full screen when tapped. */
export function ChatPicture({ source }: { source: HeaderImageSource }) {
  const [ratio, setRatio] = useState(FIRST_RATIO);
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const onSize = ({ width, height }: { width: number; height: number }) => {
    if (width > 0 && height > 0) setRatio(Math.max(width / height, TALLEST_RATIO));
  };
  return (
    <>
      <Pressable
        role="button"
        accessibilityLabel="Ver imagen completa"
        onPress={() => setOpen(true)}
      >
        <HeaderImage
          source={source}
          style={[styles.bubble, { aspectRatio: ratio }]}
          resizeMode="cover"
          accessibilityLabel="Imagen adjunta"
          onSize={onSize}
        />
      </Pressable>
      {open ? (
        <Modal
          visible
          animationType="fade"
          onRequestClose={() => setOpen(false)}
          aria-label="Visor de imagen"
        >
          <View style={styles.full} testID="PictureViewer">
            <HeaderImage
              source={source}
              style={styles.fitted}
              resizeMode="contain"
              accessibilityLabel="Imagen completa"
            />
            <Pressable
              style={[styles.close, { top: insets.top + 12 }]}
              role="button"
              accessibilityLabel="Cerrar imagen"
              onPress={() => setOpen(false)}
            >
              <Text style={styles.closeLabel}>Cerrar</Text>
            </Pressable>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bubble: { width: BUBBLE_WIDTH, borderRadius: 12, margin: spacing.xs },
  full: { flex: 1, backgroundColor: colors.black, justifyContent: 'center' },
  fitted: { flex: 1, width: '100%' },
  close: {
    position: 'absolute',
    right: 16,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: 20,
    backgroundColor: colors.inkVeil,
  },
  closeLabel: { color: colors.accent, fontSize: fontSizes.body, fontWeight: 'bold' },
});
