import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppConstants } from '@/core/constants';
import { getDataTouchId, isRecordFailure } from '@/core/records';
import { actionLogin, type actionLoginError } from '@/core/store/actions';
import type { LoginSlice } from '@/core/store/state';
import type { LoginData } from '@/core/types';
import { biometric } from '@/platform/biometric';
import { alert } from '@/platform/dialog';
import { log } from '@/platform/log';
import { getToken } from '@/push';
import { TextLink } from '@/ui/buttons';
import { useColumnWidth } from '@/ui/ContentColumn';
import { failureText } from '@/ui/failureText';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { spacing } from '@/ui/theme';

import { AuthBackground } from './AuthBackground';
import { GoogleSignInButton } from './GoogleSignInButton';
import { useOpenRoute } from './routes';
import { SignInForm } from './SignInForm';
import { TOUCH_ID_OPTIONS, TOUCH_ID_REASON } from './touchId';
import { usePortrait } from './usePortrait';
import { useRequest } from './useRequest';

const makerLogo = require('../../assets/images/logo-telvar.png');

type LoginErrorAction = ReturnType<typeof actionLoginError>;

const isLoginError = (value: LoginSlice): value is LoginErrorAction =>
  typeof value === 'object' && value !== null && value.type === AppConstants.LOGIN_ERROR;

/** Sign-in with e-mail and password, Google, or (on iOS) a fingerprint. */
export function SignInScreen() {
  usePortrait();
  const open = useOpenRoute();
  const width = useColumnWidth();
  const { spinner, send } = useRequest(
    (s) => s.reducerLogin,
    (value) =>
      isLoginError(value)
        ? { title: 'Oops', error: failureText(value.error), btnLabel: 'Regresar' }
        : undefined,
  );
  const [touchIdIsSupported, setTouchIdIsSupported] = useState(false);

  useEffect(() => {
    let shown = true;
    void biometric.isSupported(TOUCH_ID_OPTIONS).then((answer) => {
      if (shown) setTouchIdIsSupported(answer.available);
    });
    return () => {
      shown = false;
    };
  }, []);

  /**
   * The sign-in with the push token that goes with it; without one to be had (no push service
   * on the device) it goes with an empty one, as when the service gives none.
   */
  const withDeviceId = async (datos: LoginData) => {
    let deviceID: string | null;
    try {
      deviceID = await getToken();
    } catch (e) {
      log('sign-in without a push registration token', e);
      deviceID = '';
    }
    return actionLogin({ ...datos, deviceID });
  };

  /** The common end of every way to sign in: one request at a time, under the overlay. */
  const signinDeUsuario = (datos: LoginData) => send(() => withDeviceId(datos));

  const touchIdPress = () =>
    send(async () => {
      const result = await biometric.authenticate(TOUCH_ID_REASON, TOUCH_ID_OPTIONS);
      if (result.outcome === 'cancelled') return undefined;
      if (result.outcome === 'failed') {
        alert('Error Touch ID', failureText(result.message));
        return undefined;
      }
      const record = await getDataTouchId();
      if (record === null || isRecordFailure(record)) {
        open('TouchIdEnrolled');
        return undefined;
      }
      return withDeviceId(record);
    });

  return (
    <AuthBackground testID="SignIn">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={makerLogo}
          style={[styles.logo, { height: Math.min(width / 3, LOGO_MAX_HEIGHT) }]}
          resizeMode="contain"
          accessibilityLabel="TELVAR"
        />
        <SignInForm
          login={signinDeUsuario}
          touchIdSupported={touchIdIsSupported}
          executeTouchId={touchIdPress}
          busy={spinner}
        />
        <GoogleSignInButton login={signinDeUsuario} navigate={open} />
        <View style={styles.links}>
          <TextLink label="Has olvidado la contraseña" onPress={() => open('Password')} />
          <TextLink label="No tienes cuenta, registrate aquí" onPress={() => open('SignUp')} />
          <TextLink label="Términos y condiciones" onPress={() => open('Terminos')} />
          <TextLink label="Politica de privacidad" onPress={() => open('Politica')} />
        </View>
      </ScrollView>
      <LoadingOverlay visible={spinner} />
    </AuthBackground>
  );
}

// On a wide window a logo a third of its width high would push the links below the fold.
const LOGO_MAX_HEIGHT = 160;

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xxxl,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
  logo: { alignSelf: 'center', width: '80%', marginBottom: spacing.xxl },
  links: { marginTop: spacing.xxl },
});
