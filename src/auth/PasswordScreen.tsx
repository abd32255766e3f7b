import { Image, ScrollView, StyleSheet } from 'react-native';

import { AppConstants } from '@/core/constants';
import { actionRecovery } from '@/core/store/actions';
import { TextLink, WhiteButton } from '@/ui/buttons';
import { FormArea } from '@/ui/FormArea';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { spacing } from '@/ui/theme';

import { AuthBackground } from './AuthBackground';
import { EmailField } from './CredentialFields';
import { useAuthForm } from './useAuthForm';
import { messageOutcome } from './useRequest';
import { RECOVERY_INITIAL, validateRecovery } from './validation';

const makerLogo = require('../../assets/images/logo-telvar.png');

const outcome = messageOutcome(AppConstants.RECOVERY_EXITO, AppConstants.RECOVERY_ERROR);

/** A user who forgot the password asks the backend to recover the account. */
export function PasswordScreen() {
  const { form, spinner, submit, toSignIn } = useAuthForm({
    name: 'PasswordForm',
    initialValues: RECOVERY_INITIAL,
    validate: validateRecovery,
    select: (s) => s.reducerRecovery,
    outcome,
    request: actionRecovery,
  });

  return (
    <AuthBackground testID="Password">
      <LoadingOverlay visible={spinner} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={makerLogo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="TELVAR"
        />
        <FormArea onSubmit={submit}>
          <EmailField form={form} band />
          <WhiteButton label="Recuperar" onPress={submit} />
        </FormArea>
        <TextLink
          label="!Ya tienes cuenta, inicia sesion aquí!"
          onPress={toSignIn}
          style={styles.link}
        />
      </ScrollView>
    </AuthBackground>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xxxl,
  },
  logo: { alignSelf: 'center', width: '60%', height: 70, marginBottom: spacing.xxxl },
  link: { marginTop: 64 },
});
