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

/** The OAuth clients a platform may need before it can sign in. */
export type GoogleClient = 'web' | 'ios';

/** Everything the sign-in needs, handed over by the caller. */
export interface GoogleSignInConfig {
  /** The backend's OAuth web client, the audience of the ID token; undefined when not set. */
  webClientId: string | undefined;
  /** iOS's own OAuth client, which the iOS library signs in with; undefined when not set. */
  iosClientId: string | undefined;
  accountName: string;
  forceConsentPrompt: boolean;
  /** The backend's base address; the browser's stand-in for Google lives on its host. */
  backendBase: string | undefined;
  /** The failure's text when a client this platform needs is not set. */
  missingClientText(client: GoogleClient): string;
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
