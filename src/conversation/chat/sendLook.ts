import { StyleSheet } from 'react-native';

import { colors, fontSizes, spacing, touchTarget } from '@/ui/theme';

/** What a send of the box's text sends: the text without its outer spaces, if any is left. */
export const sendable = (text: string | undefined) => text?.trim() ?? '';

export const SEND_LABEL = 'Enviar';

export interface SendButtonProps {
  /** What the box holds. */
  text: string | undefined;
  /** Whether the assistant's link is open; without it the box keeps its text and sends nothing. */
  connected: boolean;
  onSend(text: string): void;
}

/** The button's measures, for the platform's view and for a browser's own button alike. */
export const sendBox = { paddingHorizontal: spacing.md, minHeight: touchTarget } as const;

export const sendStyles = StyleSheet.create({
  send: { justifyContent: 'center', ...sendBox },
  label: { color: colors.accent, fontSize: fontSizes.button, fontWeight: 'bold' },
  idle: { opacity: 0.4 },
});
