import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { createDialogQueue } from './queue';
import type { Dialogs } from './types';
import { colors, fontSizes, spacing } from '../../ui/theme';

// react-native-web's Alert does nothing, so alerts are an in-app modal.
const queue = createDialogQueue();

function DialogHost() {
  const open = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!open) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      aria-label={open.title}
      // Escape acknowledges a dialog with one button; a choice between several waits for a press.
      onRequestClose={() => {
        const [only, ...more] = open.buttons;
        if (only && more.length === 0) queue.press(open.id, only);
      }}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} role="alertdialog" aria-label={open.title}>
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
        </View>
      </View>
    </Modal>
  );
}

export const dialogs: Dialogs = {
  alert: (title, message, buttons) => queue.push(title, message, buttons),
  DialogHost,
};

export const { alert } = dialogs;
export { DialogHost };

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  box: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: spacing.xl,
    width: '100%',
    maxWidth: 360,
  },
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
