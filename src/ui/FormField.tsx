import {
  type KeyboardTypeOptions,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useFormSubmit } from './formSubmit';

export const MESSAGE_COLOR = '#fac90b';

// A pointer's target in the browser; the phone keeps the platform's own field height.
export const FIELD_MIN_HEIGHT = Platform.OS === 'web' ? 44 : undefined;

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
        placeholderTextColor="rgba(255, 255, 255, 0.7)"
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
  field: { marginBottom: 4 },
  input: {
    color: '#ffffff',
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: FIELD_MIN_HEIGHT,
  },
  underline: { borderBottomWidth: 1, borderBottomColor: 'rgba(255, 255, 255, 0.7)' },
  band: { backgroundColor: 'rgba(255, 255, 255, 0.2)', borderRadius: 4 },
  message: { color: MESSAGE_COLOR, fontSize: 13, minHeight: 18, marginTop: 2 },
});
