import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useNamedForm } from '@/core/forms/useNamedForm';
import { WhiteButton } from '@/ui/buttons';
import { FormArea } from '@/ui/FormArea';
import { FIELD_MIN_HEIGHT, MESSAGE_COLOR } from '@/ui/FormField';
import { colors, fontSizes, spacing } from '@/ui/theme';

const PASSWORD_FORM = 'PasswordForm';
const ACCESS_CODE_LENGTH = 6;

export interface PasswordValues {
  [field: string]: unknown;
  password: string;
}

const INITIAL: PasswordValues = { password: '' };

/** The line under the field that says what the access code is, for each use of the form. */
export const ACCESS_CODE_HINTS = {
  choose: 'Elige tú este código de 6 dígitos y recuérdalo: no llega por SMS ni por correo.',
  enter: 'Es el código de 6 dígitos que elegiste al registrar tu token.',
  change: 'Elige un código nuevo de 6 dígitos; el anterior dejará de servir.',
} as const;

export type AccessCodeHint = keyof typeof ACCESS_CODE_HINTS;

function validatePassword({ password }: PasswordValues) {
  if (!password) return { password: 'El código es requerido' };
  if (password.length < ACCESS_CODE_LENGTH) return { password: 'Se esperan mínimo 6 caracteres' };
  return {};
}

export interface PasswordFormProps {
  /** Called with the values when a valid form is submitted. */
  changePassword(values: PasswordValues): void;
  btnText?: string;
  /** Which explanation of the access code shows under the field. */
  hint: AccessCodeHint;
  /** Called when the form is shown and at every change of the field. */
  clearError(): void;
}

/**
 * The one-field form of an access code. It starts empty and untouched every time it is shown:
 * the form's state lives only as long as the component.
 */
export function PasswordForm({
  changePassword,
  btnText = 'Guardar',
  hint,
  clearError,
}: PasswordFormProps) {
  const form = useNamedForm(PASSWORD_FORM, { initialValues: INITIAL, validate: validatePassword });
  const field = form.bind('password');
  const shown = useEffectEvent(clearError);
  useEffect(() => shown(), []);

  const submit = () => form.submit(changePassword);
  return (
    <View style={styles.form}>
      <FormArea onSubmit={submit}>
        <TextInput
          {...field}
          onChangeText={(text) => {
            field.onChangeText(text);
            clearError();
          }}
          style={styles.input}
          placeholder="Código de acceso"
          placeholderTextColor={colors.white}
          accessibilityLabel="Código de acceso"
          accessibilityHint={ACCESS_CODE_HINTS[hint]}
          keyboardType="numeric"
          maxLength={ACCESS_CODE_LENGTH}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={submit}
        />
        <Text style={styles.hint}>{ACCESS_CODE_HINTS[hint]}</Text>
        <Text style={styles.message}>{form.visibleMessage('password') ?? ''}</Text>
        <WhiteButton label={btnText} onPress={submit} />
      </FormArea>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  input: {
    color: colors.white,
    fontSize: fontSizes.title,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.faintWhite,
    minHeight: FIELD_MIN_HEIGHT,
  },
  hint: { color: colors.white, fontSize: fontSizes.small, marginTop: spacing.xs },
  message: {
    color: MESSAGE_COLOR,
    fontSize: fontSizes.small,
    minHeight: 18,
    marginTop: 2,
    marginBottom: spacing.sm,
  },
});
