import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConstants } from '@/core/constants';
import { missingSettingMessage } from '@/core/settings';
import type { GoogleLoginData } from '@/core/types';
import { alert } from '@/platform/dialog';
import { googleSignIn, GoogleSignInFailure } from '@/platform/google-signin';
import type { GoogleClient } from '@/platform/google-signin/types';
import { failureText } from '@/ui/failureText';
import { spacing } from '@/ui/theme';

import type { OpenRoute } from './routes';

const PLAY_SERVICES_TEXT = 'play services not available or outdated';

export interface GoogleSignInButtonProps {
  login: (datos: GoogleLoginData) => void;
  navigate: OpenRoute;
}

const CLIENT_SETTINGS: Record<GoogleClient, string> = {
  web: 'ROVA_GOOGLE_WEB_CLIENT_ID',
  ios: 'ROVA_GOOGLE_IOS_CLIENT_ID',
};

export function configureGoogleSignIn(): void {
  googleSignIn.configure({
    webClientId: AppConstants.GOOGLE.webClientId,
    iosClientId: AppConstants.GOOGLE.iosClientId,
    accountName: AppConstants.GOOGLE.accountName,
    forceConsentPrompt: AppConstants.GOOGLE.forceConsentPrompt,
    backendBase: AppConstants.API_URL_BASE,
    missingClientText: (client) => missingSettingMessage(CLIENT_SETTINGS[client]),
  });
}

/** Signs in with a Google account and hands its ID token to the sign-in screen. */
export function GoogleSignInButton({ login, navigate }: GoogleSignInButtonProps) {
  useEffect(configureGoogleSignIn, []);

  const showFailure = (error: string) =>
    navigate('ErrorView', { title: 'GoogleSignin', error, btnLabel: 'Regresar' });

  const signInAction = async () => {
    let idToken: string;
    try {
      await googleSignIn.hasPlayServices();
      // Each attempt starts signed out, so no account is carried over from an earlier one.
      await googleSignIn.signOut();
      ({ idToken } = await googleSignIn.signIn());
    } catch (e) {
      const kind = e instanceof GoogleSignInFailure ? e.kind : 'other';
      if (kind === 'cancelled' || kind === 'inProgress') return;
      if (kind === 'playServices') {
        alert(PLAY_SERVICES_TEXT);
        showFailure(PLAY_SERVICES_TEXT);
        return;
      }
      showFailure(failureText(e));
      return;
    }
    login({ idToken });
  };

  return (
    <View style={styles.row}>
      <googleSignIn.Button onPress={signInAction} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: spacing.md },
  button: { width: '60%', height: 50 },
});
