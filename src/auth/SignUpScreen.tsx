import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { AppConstants } from '@/core/constants';
import { actionRegistro } from '@/core/store/actions';
import { TextLink, WhiteButton } from '@/ui/buttons';
import { FormArea } from '@/ui/FormArea';
import { FormField } from '@/ui/FormField';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { spacing } from '@/ui/theme';

import { AuthBackground } from './AuthBackground';
import { EmailField } from './CredentialFields';
import { useAuthForm } from './useAuthForm';
import { messageOutcome } from './useRequest';
import { SIGN_UP_INITIAL, validateSignUp } from './validation';

const makerLogo = require('../../assets/images/logo-telvar.png');

const outcome = messageOutcome(AppConstants.REGISTRO_EXITO, AppConstants.REGISTRO_ERROR);

/** A new user asks the backend for an account. */
export function SignUpScreen() {
  const { form, spinner, submit, toSignIn } = useAuthForm({
    name: 'SignUpForm',
    initialValues: SIGN_UP_INITIAL,
    validate: validateSignUp,
    select: (s) => s.reducerRegistro,
    outcome,
    request: actionRegistro,
  });

  return (
    <AuthBackground testID="SignUp">
      <Image
        source={makerLogo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="TELVAR"
      />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FormArea onSubmit={submit}>
            <FormField form={form} field="name" placeholder="Nombre" band />
            <FormField form={form} field="company" placeholder="Empresa" band />
            <FormField
              form={form}
              field="phone"
              placeholder="Teléfono"
              keyboardType="phone-pad"
              band
            />
            <EmailField form={form} band />
            <FormField form={form} field="pass" placeholder="Contraseña" secure band />
            <FormField form={form} field="confirm" placeholder="Confirmar" secure band />
            <WhiteButton label="Registrar" onPress={submit} />
          </FormArea>
          <TextLink
            label="!Ya tienes cuenta, inicia sesion aquí!"
            onPress={toSignIn}
            style={styles.link}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <LoadingOverlay visible={spinner} />
    </AuthBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { alignSelf: 'center', width: '60%', height: 70, marginTop: 40, marginBottom: spacing.md },
  content: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxxl },
  link: { marginTop: spacing.xl },
});
