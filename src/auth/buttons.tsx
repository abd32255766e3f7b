import { type StyleProp, StyleSheet, Text, Pressable, type ViewStyle } from 'react-native';

interface ButtonProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A filled white button across its row. */
export function WhiteButton({ label, onPress, style }: ButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      style={[styles.button, styles.white, style]}
      onPress={onPress}
    >
      <Text style={styles.darkText}>{label}</Text>
    </Pressable>
  );
}

/** A white-bordered button, clear inside, across its row. */
export function OutlineButton({ label, onPress, style }: ButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      style={[styles.button, styles.outline, style]}
      onPress={onPress}
    >
      <Text style={styles.lightText}>{label}</Text>
    </Pressable>
  );
}

/** A centred text link. */
export function TextLink({ label, onPress, style }: ButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      style={[styles.link, style]}
      onPress={onPress}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  white: { backgroundColor: '#ffffff' },
  outline: { borderWidth: 1, borderColor: '#ffffff', backgroundColor: 'transparent' },
  darkText: { color: '#262628', fontSize: 16, fontWeight: 'bold' },
  lightText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
  link: { alignSelf: 'center', paddingVertical: 8 },
  linkText: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
