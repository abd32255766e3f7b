import type { ReactNode } from 'react';
import { Modal, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, spacing } from './theme';

export interface ModalFrameProps {
  /** The dialog's name, for the modal and its box alike. */
  label: string;
  /** "alertdialog" for a message that asks for an answer. */
  role?: 'dialog' | 'alertdialog';
  visible?: boolean;
  /** The back button on Android and Escape in the browser. */
  onRequestClose(): void;
  /** In place of the plain white box: another colour, width or padding. */
  boxStyle?: StyleProp<ViewStyle>;
  /** The room kept around the box on a narrow window. */
  gutter?: number;
  testID?: string;
  children: ReactNode;
}

/** A dialog's frame: the page dimmed behind a rounded box in the middle. */
export function ModalFrame({
  label,
  role = 'dialog',
  visible = true,
  onRequestClose,
  boxStyle,
  gutter = spacing.xxl,
  testID,
  children,
}: ModalFrameProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View style={[styles.backdrop, { padding: gutter }]}>
        <View style={[styles.box, boxStyle]} role={role} aria-label={label} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 12,
    padding: spacing.xl,
    backgroundColor: colors.white,
  },
});
