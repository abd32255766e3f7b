import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The distinctions a caller acts on; every other problem is `other`, with its text. */
export type GoogleFailureKind = 'cancelled' | 'inProgress' | 'playServices' | 'other';

export class GoogleSignInFailure extends Error {
  constructor(
    readonly kind: GoogleFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInFailure';
  }
}

export interface GoogleSignInConfig {
  /** The backend's OAuth web client; undefined when the setting is missing. */
  webClientId: string | undefined;
  accountName: string;
  forceConsentPrompt: boolean;
}

export interface GoogleButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Google Sign-In. The asynchronous steps reject with a `GoogleSignInFailure`. */
export interface GoogleSignIn {
  configure(config: GoogleSignInConfig): void;
  /** Resolves when Google Play services are present and current (or not needed). */
  hasPlayServices(): Promise<void>;
  /** Forgets the account chosen by an earlier attempt, if any. */
  signOut(): Promise<void>;
  /** Lets the user choose an account; resolves with its ID token. */
  signIn(): Promise<{ idToken: string }>;
  /** Google's sign-in button, together with whatever the platform needs on screen to choose an account. */
  Button: ComponentType<GoogleButtonProps>;
}
