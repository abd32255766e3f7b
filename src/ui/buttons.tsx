import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, spacing, touchTarget } from './theme';

interface ButtonProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

function LabelledButton({
  label,
  onPress,
  style,
  disabled = false,
  box,
  text,
}: ButtonProps & { box: StyleProp<ViewStyle>; text: StyleProp<TextStyle> }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      style={[box, style]}
      onPress={onPress}
    >
      <Text style={text}>{label}</Text>
    </Pressable>
  );
}

/** A filled white button across its row. */
export const WhiteButton = (props: ButtonProps) => (
  <LabelledButton {...props} box={[styles.button, styles.white]} text={styles.darkText} />
);

/** A white-bordered button, clear inside, across its row. */
export const OutlineButton = (props: ButtonProps) => (
  <LabelledButton {...props} box={[styles.button, styles.outline]} text={styles.lightText} />
);

/** A centred text link. */
export const TextLink = (props: ButtonProps) => (
  <LabelledButton {...props} box={styles.link} text={styles.linkText} />
);

const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  white: { backgroundColor: colors.white },
  outline: { borderWidth: 1, borderColor: colors.white, backgroundColor: 'transparent' },
  darkText: { color: colors.ink, fontSize: fontSizes.body, fontWeight: 'bold' },
  lightText: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
  link: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: touchTarget,
    paddingHorizontal: spacing.sm,
  },
  linkText: { color: colors.white, fontSize: fontSizes.note, textAlign: 'center' },
});
