import {
  GoogleSignin,
  GoogleSigninButton,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import {
  type GoogleButtonProps,
  type GoogleFailureKind,
  type GoogleSignIn,
  type GoogleSignInConfig,
  GoogleSignInFailure,
} from './types';

let configured: GoogleSignInConfig | undefined;

/** The text of the first client this platform needs and lacks, if any. */
function missingClient(config: GoogleSignInConfig | undefined): string | undefined {
  if (!config) return 'Google Sign-In no está configurado';
  if (!config.webClientId) return config.missingClientText('web');
  // Without a service file the iOS library has no client of its own and stops the app.
  if (Platform.OS === 'ios' && !config.iosClientId) return config.missingClientText('ios');
  return undefined;
}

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
    configured = config;
    GoogleSignin.configure({
      webClientId: config.webClientId,
      iosClientId: config.iosClientId,
      accountName: config.accountName,
      // The library acts on this (a fresh consent screen, Android only) only together with
      // offlineAccess, which the app does not ask for; passed as configured all the same.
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
      const missing = missingClient(configured);
      if (missing) throw new GoogleSignInFailure('other', missing);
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
