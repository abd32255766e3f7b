import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppConstants } from '../core/constants';
import { getDataTouchId, isRecordFailure } from '../core/records';
import { LoadingOverlay } from '../core/shell/LoadingOverlay';
import { actionLogin, type actionLoginError } from '../core/store/actions';
import type { LoginSlice } from '../core/store/state';
import type { LoginData } from '../core/types';
import { biometric } from '../platform/biometric';
import { alert } from '../platform/dialog';
import { log } from '../platform/log';
import { getToken } from '../push/PushMessaging';
import { AuthBackground } from './AuthBackground';
import { TextLink } from './buttons';
import { failureText } from './failureText';
import { GoogleSignInButton } from './GoogleSignInButton';
import { useOpenRoute } from './routes';
import { SignInForm } from './SignInForm';
import { TOUCH_ID_OPTIONS, TOUCH_ID_REASON } from './touchId';
import { useRequest } from './useRequest';
import { usePortrait } from './usePortrait';

const makerLogo = require('../../assets/images/logo-telvar.png');

type LoginErrorAction = ReturnType<typeof actionLoginError>;

const isLoginError = (value: LoginSlice): value is LoginErrorAction =>
  typeof value === 'object' && value !== null && value.type === AppConstants.LOGIN_ERROR;

/** Sign-in with e-mail and password, Google, or (on iOS) a fingerprint. */
export function SignInScreen() {
  usePortrait();
  const open = useOpenRoute();
  const { width } = useWindowDimensions();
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

  /** The common end of every way to sign in: the push token goes with the credentials. */
  const signinDeUsuario = async (datos: LoginData) => {
    let deviceID: string | null;
    try {
      deviceID = await getToken();
    } catch (e) {
      // Without the push service there is no sign-in; the user may simply try again.
      log('sign-in stopped: no push registration token', e);
      return;
    }
    send(actionLogin({ ...datos, deviceID }));
  };

  const touchIdPress = async () => {
    const result = await biometric.authenticate(TOUCH_ID_REASON, TOUCH_ID_OPTIONS);
    if (result.outcome === 'cancelled') return;
    if (result.outcome === 'failed') {
      alert('Error Touch ID', failureText(result.message));
      return;
    }
    const record = await getDataTouchId();
    if (record === null || isRecordFailure(record)) open('TouchIdEnrolled');
    else await signinDeUsuario(record);
  };

  return (
    <AuthBackground testID="SignIn">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={makerLogo}
          style={[styles.logo, { height: width / 3 }]}
          resizeMode="contain"
          accessibilityLabel="TELVAR"
        />
        <SignInForm
          login={signinDeUsuario}
          touchIdSupported={touchIdIsSupported}
          executeTouchId={touchIdPress}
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

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  logo: { alignSelf: 'center', width: '80%', marginBottom: 24 },
  links: { marginTop: 24 },
});
