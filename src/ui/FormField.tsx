import {
  type KeyboardTypeOptions,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useFormSubmit } from './formSubmit';
import { colors, fontSizes, spacing, touchTarget } from './theme';

export const MESSAGE_COLOR = colors.accent;

// A pointer's target in the browser; the phone keeps the platform's own field height.
export const FIELD_MIN_HEIGHT = Platform.OS === 'web' ? touchTarget : undefined;

/** What a field reads of its form (the named forms' state gives it). */
export interface BoundForm<V> {
  visibleMessage(field: keyof V & string): string | undefined;
  bind(field: keyof V & string): {
    value: string;
    onChangeText: (text: string) => void;
    onBlur: () => void;
  };
}

interface FormFieldProps<V> {
  form: BoundForm<V>;
  field: keyof V & string;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  /** On a translucent band rather than a plain underline. */
  band?: boolean;
}

/** One text input of a named form, with its message once the field was touched. */
export function FormField<V>({
  form,
  field,
  placeholder,
  keyboardType = 'default',
  secure = false,
  band = false,
}: FormFieldProps<V>) {
  const message = form.visibleMessage(field);
  const submit = useFormSubmit();
  return (
    <View style={styles.field}>
      <TextInput
        {...form.bind(field)}
        style={[styles.input, band ? styles.band : styles.underline]}
        placeholder={placeholder}
        placeholderTextColor={colors.faintWhite}
        accessibilityLabel={placeholder}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={submit}
      />
      <Text style={styles.message}>{message ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.xs },
  input: {
    color: colors.white,
    fontSize: fontSizes.body,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    minHeight: FIELD_MIN_HEIGHT,
  },
  underline: { borderBottomWidth: 1, borderBottomColor: colors.faintWhite },
  band: { backgroundColor: colors.fieldBand, borderRadius: 4 },
  message: { color: MESSAGE_COLOR, fontSize: fontSizes.small, minHeight: 18, marginTop: 2 },
});
