import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalFrame } from '@/ui/ModalFrame';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { createDialogQueue } from './queue';
import type { Dialogs } from './types';

// react-native-web's Alert does nothing, so alerts are an in-app modal.
const queue = createDialogQueue();

function DialogHost() {
  const open = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!open) return null;
  return (
    <ModalFrame
      label={open.title}
      role="alertdialog"

      // Escape acknowledges a dialog with one button; a choice between several waits for a press.
      onRequestClose={() => {
        const [only, ...more] = open.buttons;
        if (only && more.length === 0) queue.press(open.id, only);
      }}
    >
      <Text style={styles.title}>{open.title}</Text>
      {open.message ? <Text style={styles.message}>{open.message}</Text> : null}
      <View style={styles.buttons}>
        {open.buttons.map((b) => (
          <Pressable
            key={b.text}
            role="button"
            style={styles.button}
            onPress={() => queue.press(open.id, b)}
          >
            <Text style={styles.buttonText}>{b.text}</Text>
          </Pressable>
        ))}
      </View>
    </ModalFrame>
  );
}

export const dialogs: Dialogs = {
  alert: (title, message, buttons) => queue.push(title, message, buttons),
  DialogHost,
};

export const { alert } = dialogs;
export { DialogHost };

const styles = StyleSheet.create({
  title: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.ink,
    marginBottom: spacing.sm,
  },
  message: { fontSize: fontSizes.dialog, color: colors.ink, marginBottom: spacing.lg },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  buttonText: { color: colors.link, fontSize: fontSizes.body, fontWeight: 'bold' },
});
