import {
  type KeyboardTypeOptions,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { FormValues, NamedForm } from '../core/forms/types';
import { useFormSubmit } from './formSubmit';

export const MESSAGE_COLOR = '#fac90b';

// A pointer's target in the browser; the phone keeps the platform's own field height.
export const FIELD_MIN_HEIGHT = Platform.OS === 'web' ? 44 : undefined;

interface FormFieldProps<V extends FormValues> {
  form: NamedForm<V>;
  field: keyof V & string;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  /** On a translucent band rather than a plain underline. */
  band?: boolean;
}

/** One text input of a named form, with its message once the field was touched. */
export function FormField<V extends FormValues>({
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

/** The e-mail input of the sign-in side's forms. */
export function EmailField<V extends FormValues & { email: unknown }>({
  form,
  band = false,
}: {
  form: NamedForm<V>;
  band?: boolean;
}) {
  return (
    <FormField
      form={form}
      field="email"
      placeholder="Correo electrónico"
      keyboardType="email-address"
      band={band}
    />
  );
}
