import {
  GoogleSignin,
  GoogleSigninButton,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { missingSettingMessage } from '../../core/settings';
import {
  type GoogleButtonProps,
  type GoogleFailureKind,
  type GoogleSignIn,
  GoogleSignInFailure,
} from './types';

let configured: { webClientId: string | undefined } = { webClientId: undefined };

function kindOf(code: string): GoogleFailureKind {
  switch (code) {
    case statusCodes.SIGN_IN_CANCELLED:
      return 'cancelled';
    case statusCodes.IN_PROGRESS:
      return 'inProgress';
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return 'playServices';
    default:
      return 'other';
  }
}

/** Runs one step, turning the library's failures into the kinds callers act on. */
async function step<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof GoogleSignInFailure) throw e;
    if (isErrorWithCode(e)) throw new GoogleSignInFailure(kindOf(e.code), e.message);
    throw new GoogleSignInFailure('other', e instanceof Error ? e.message : String(e));
  }
}

function Button({ onPress, style }: GoogleButtonProps) {
  return (
    <GoogleSigninButton
      size={GoogleSigninButton.Size.Standard}
      color={GoogleSigninButton.Color.Dark}
      onPress={onPress}
      style={style}
      accessibilityLabel="Iniciar sesión con Google"
    />
  );
}

export const googleSignIn: GoogleSignIn = {
  configure(config) {
    configured = { webClientId: config.webClientId };
    GoogleSignin.configure({
      webClientId: config.webClientId,
      accountName: config.accountName,
      // The library's way of forcing the consent screen.
      forceCodeForRefreshToken: config.forceConsentPrompt,
    });
  },

  hasPlayServices: () =>
    step(async () => {
      const present = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      if (!present) {
        throw new GoogleSignInFailure('playServices', 'play services not available or outdated');
      }
    }),

  signOut: () =>
    step(async () => {
      await GoogleSignin.signOut();
    }),

  signIn: () =>
    step(async () => {
      if (!configured.webClientId) {
        throw new GoogleSignInFailure('other', missingSettingMessage('ROVA_GOOGLE_WEB_CLIENT_ID'));
      }
      const response = await GoogleSignin.signIn();
      if (response.type === 'cancelled') {
        throw new GoogleSignInFailure('cancelled', 'Inicio de sesión cancelado');
      }
      const { idToken } = response.data;
      if (!idToken) {
        throw new GoogleSignInFailure('other', 'Google no entregó un token de identidad');
      }
      return { idToken };
    }),

  Button,
};

export { GoogleSignInFailure } from './types';
