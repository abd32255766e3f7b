import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useNamedForm } from '@/core/forms/useNamedForm';
import { WhiteButton } from '@/ui/buttons';
import { FormArea } from '@/ui/FormArea';
import { colors, spacing } from '@/ui/theme';

import { CredentialFields } from './CredentialFields';
import { offersFingerprint } from './touchId';
import { SIGN_IN_INITIAL, type SignInValues, validateSignIn } from './validation';

/** The form's name; the activation screen shows the same state. */
export const SIGN_IN_FORM = 'SignInForm';

export interface SignInFormProps {
  login: (values: SignInValues) => void;
  touchIdSupported: boolean;
  executeTouchId: () => void;
  /** A sign-in is under way: the buttons take no press until its outcome. */
  busy?: boolean;
}

/** The state of the sign-in form, shared with the activation screen. */
export const useSignInForm = () =>
  useNamedForm(SIGN_IN_FORM, { initialValues: SIGN_IN_INITIAL, validate: validateSignIn });

export function SignInForm({
  login,
  touchIdSupported,
  executeTouchId,
  busy = false,
}: SignInFormProps) {
  const form = useSignInForm();
  const fingerprint = offersFingerprint(Platform.OS, touchIdSupported);
  const submit = () => {
    if (!busy) form.submit(login);
  };
  return (
    <FormArea onSubmit={submit}>
      <CredentialFields form={form} />
      <View style={styles.row}>
        <WhiteButton
          label="Iniciar sesión"
          onPress={submit}
          disabled={busy}
          style={fingerprint ? styles.withFingerprint : styles.alone}
        />
        {fingerprint ? (
          <Pressable
            role="button"
            accessibilityLabel="Iniciar sesión con huella digital"
            style={styles.fingerprint}
            onPress={executeTouchId}
            disabled={busy}
            accessibilityState={{ disabled: busy }}
          >
            <Ionicons name="finger-print" size={36} color={colors.white} />
          </Pressable>
        ) : null}
      </View>
    </FormArea>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  alone: { flex: 1 },
  withFingerprint: { width: '70%', alignSelf: 'auto' },
  fingerprint: { width: '20%', height: 48, alignItems: 'center', justifyContent: 'center' },
});
