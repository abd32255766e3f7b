import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppConstants } from '@/core/constants';
import { actionActiveTouchId, type TouchIdResultAction } from '@/core/store/actions';
import { WhiteButton } from '@/ui/buttons';
import { columnStyle } from '@/ui/ContentColumn';
import type { ErrorScreenParams } from '@/ui/ErrorScreen';
import { failureText } from '@/ui/failureText';
import { FormArea } from '@/ui/FormArea';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { CredentialFields } from './CredentialFields';
import { useSignInForm } from './SignInForm';
import { usePortrait } from './usePortrait';
import { useRequest } from './useRequest';
import type { SignInValues } from './validation';

const title = 'Utiliza tu huella digital para entrar a ROVA';
const subtitle = 'Para el inicio de sesión se requiere recordar tus credenciales de acceso.';
const textEnd = 'ROVA almacena de forma segura tus credenciales';

function outcome(action: TouchIdResultAction): ErrorScreenParams {
  return action.type === AppConstants.TOUCH_ID_EXITO
    ? {
        title: 'Touch ID Activado',
        error: action.datos.message,
        btnLabel: 'continuar',
        screen: 'touchSignIn',
      }
    : { title: 'Oops', error: failureText(action.error), btnLabel: 'Regresar' };
}

/** Remembers the user's credentials for the fingerprint sign-in, once the backend accepts them. */
export function TouchIdViewScreen() {
  usePortrait();
  const { spinner, send } = useRequest((s) => s.reducerActiveTouchId, outcome);
  // The sign-in form's own state: it opens with what was typed there, and closing this screen
  // discards it.
  const form = useSignInForm();

  const signinDeUsuario = (values: SignInValues) => send(actionActiveTouchId(values));
  const submit = () => form.submit(signinDeUsuario);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, columnStyle]}
      keyboardShouldPersistTaps="handled"
      testID="TouchIdViewScreen"
    >
      <Text style={styles.text}>{title}</Text>
      <Ionicons
        name="finger-print"
        size={120}
        color={colors.fingerprintIcon}
        style={styles.icon}
        accessibilityLabel="Huella digital"
      />
      <LoadingOverlay visible={spinner} />
      <FormArea onSubmit={submit}>
        <CredentialFields form={form} />
        <WhiteButton label="Activar" onPress={submit} />
      </FormArea>
      <Text style={[styles.text, styles.subtitle]}>{subtitle}</Text>
      <Text style={[styles.text, styles.end]}>{textEnd}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ink },
  content: { paddingHorizontal: spacing.xxl, paddingVertical: spacing.xxl },
  text: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
  icon: { alignSelf: 'center', marginVertical: spacing.xxl },
  subtitle: { marginTop: spacing.xxl },
  end: { marginTop: spacing.md, fontSize: fontSizes.note },
});
