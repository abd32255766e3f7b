import { StyleSheet } from 'react-native';

import { colors, fontSizes, spacing } from '@/ui/theme';

export interface QuickReplyButtonProps {
  /** What the button reads, and its name. */
  title: string;
  onPress(): void;
}

/** The gap above each quick reply and below the last. */
export const QUICK_REPLY_GAP = 8;

/** The button's frame, for the platform's view and for a browser's own button alike. */
export const quickReplyBox = {
  minHeight: 48,
  borderRadius: 8,
  borderWidth: 1,
  borderColor: colors.accent,
  backgroundColor: colors.ink,
  paddingHorizontal: spacing.md,
  marginTop: QUICK_REPLY_GAP,
} as const;

/** How the button's title reads. */
export const quickReplyText = {
  color: colors.accent,
  fontSize: fontSizes.title,
  fontWeight: 'bold',
  textAlign: 'center',
} as const;

export const quickReplyStyles = StyleSheet.create({
  button: { ...quickReplyBox, alignItems: 'center', justifyContent: 'center' },
  label: quickReplyText,
});
