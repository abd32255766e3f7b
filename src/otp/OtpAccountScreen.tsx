import {
  type NavigationProp,
  type ParamListBase,
  useIsFocused,
  useNavigation,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/core/navigation/routes';
import { useHostActions, useOtpExists } from '@/core/session/ScreenContext';
import type { ErrorRouteParams } from '@/core/session/types';
import { alert } from '@/platform/dialog';
import { failureText } from '@/ui/failureText';
import { HeaderBar } from '@/ui/HeaderBar';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { colors, fontSizes, touchTarget } from '@/ui/theme';

import { PasswordForm, type PasswordValues } from './PasswordForm';
import { ACCESS_CODE_INVALID } from './protection';
import { changeAccessCode, registerToken } from './token';

const FACES = {
  change: {
    note:
      'Ahora puedes modificar el código de acceso que te permite generar códigos de seguridad ' +
      'para acciones específicas el el sistema',
    button: 'Cambiar código de acceso',
    hint: 'change',
  },
  register: {
    note: 'Aún no has habilitado el uso del token OTP para realizar acciones específicas en el sistema.',
    button: 'Registrar token',
    hint: 'choose',
  },
  // A token the backend no longer accepts (its data reset, a second device) is replaced here.
  renew: {
    note:
      'Registra un token nuevo si el que tienes ya no es aceptado. Elige un código de acceso ' +
      'para él; el token anterior dejará de usarse.',
    button: 'Registrar token',
    hint: 'choose',
  },
} as const;

const RENEW = 'Registrar un token nuevo';

const REGISTERED: ErrorRouteParams = {
  title: 'Éxito',
  error: 'Se ha habilitado correctamente el uso del token OTP',
  screen: Routes.ChatNormal,
  btnLabel: 'Continuar',
};

const CHANGED: ErrorRouteParams = {
  title: 'Éxito',
  error: 'El código de acceso del token otp se ha cambiado correctamente',
  screen: Routes.ChatNormal,
  btnLabel: 'Continuar',
};

const registrationFailed = (failure: unknown): ErrorRouteParams => ({
  title: 'Error',
  error: failureText(failure),
  screen: Routes.GuiPassword,
  btnLabel: 'Regresar',
});

const noError = () => undefined;

/** "Cuenta OTP": registers the token, or changes its access code once it is registered. */
export function OtpAccountScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { profile, otpRegistered } = useHostActions();
  const otpExists = useOtpExists();
  // The form is shown anew, empty, each time the screen comes back into view.
  const focused = useIsFocused();
  const [spinner, setSpinner] = useState(false);
  const [renewing, setRenewing] = useState(false);
  // Each visit starts on the face the flag names.
  useEffect(() => navigation.addListener('blur', () => setRenewing(false)), [navigation]);
  const face = !otpExists ? 'register' : renewing ? 'renew' : 'change';

  const openResult = (params: ErrorRouteParams) => navigation.navigate(Routes.ErrorScreen, params);

  const registrarOtp = async ({ password }: PasswordValues) => {
    setSpinner(true);
    try {
      await registerToken(profile.name, `Bearer ${profile.authorization}`, password);
      otpRegistered();
      setSpinner(false);
      openResult(REGISTERED);
    } catch (failure) {
      setSpinner(false);
      openResult(registrationFailed(failure));
    }
  };

  const changePassword = async ({ password }: PasswordValues) => {
    try {
      await changeAccessCode(profile.name, password);
      openResult(CHANGED);
    } catch (failure) {
      const wrongCode = failure instanceof Error && failure.message === ACCESS_CODE_INVALID;
      alert('Error', wrongCode ? ACCESS_CODE_INVALID : failureText(failure));
    }
  };

  return (
    <ScreenBackground testID={Routes.GuiPassword} shade={colors.scrim} column>
      <HeaderBar navigation={navigation} title="Cuenta OTP" />
      <LoadingOverlay visible={spinner} text="Espere un momento..." />
      <View style={styles.body}>
        <View style={styles.noteArea}>
          <Text style={styles.note}>{FACES[face].note}</Text>
        </View>
        <View style={styles.formArea}>
          {focused ? (
            <PasswordForm
              key={face}
              btnText={FACES[face].button}
              hint={FACES[face].hint}
              changePassword={face === 'change' ? changePassword : registrarOtp}
              clearError={noError}
            />
          ) : null}
          {otpExists ? (
            <Pressable
              style={styles.other}
              role="button"
              accessibilityLabel={renewing ? 'Cancelar' : RENEW}
              onPress={() => setRenewing(!renewing)}
            >
              <Text style={styles.otherLabel}>{renewing ? 'Cancelar' : RENEW}</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.space} />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 30 },
  noteArea: { flex: 1, justifyContent: 'center' },
  note: { color: colors.white, fontSize: fontSizes.title, textAlign: 'center' },
  formArea: { flex: 1, justifyContent: 'center' },
  other: { minHeight: touchTarget, alignItems: 'center', justifyContent: 'center' },
  otherLabel: { color: colors.white, fontSize: fontSizes.body, textDecorationLine: 'underline' },
  space: { flex: 2 },
});
