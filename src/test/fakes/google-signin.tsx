// Stand-in for src/platform/google-signin, installed for every Jest test by install.ts
// and reset before each; steer it through `fakeGoogle`.
import { Pressable, Text } from 'react-native';

import {
  type GoogleButtonProps,
  type GoogleSignIn,
  type GoogleSignInConfig,
  GoogleSignInFailure,
} from '@/platform/google-signin/types';

type Step = 'hasPlayServices' | 'signOut' | 'signIn';

export const fakeGoogle = {
  idToken: 'google-id-token',
  /** A step listed here rejects with its failure (once). */
  failures: {} as Partial<Record<Step, GoogleSignInFailure>>,
  /** The steps run, in order. */
  calls: [] as Step[],
  configs: [] as GoogleSignInConfig[],
  reset() {
    this.idToken = 'google-id-token';
    this.failures = {};
    this.calls = [];
    this.configs = [];
  },
};

async function run<T>(name: Step, result: () => T): Promise<T> {
  fakeGoogle.calls.push(name);
  const failure = fakeGoogle.failures[name];
  if (failure) {
    delete fakeGoogle.failures[name];
    throw failure;
  }
  return result();
}

function Button({ onPress }: GoogleButtonProps) {
  return (
    <Pressable role="button" accessibilityLabel="Iniciar sesión con Google" onPress={onPress}>
      <Text>Google</Text>
    </Pressable>
  );
}

const googleSignIn = {
  configure: (config) => {
    fakeGoogle.configs.push(config);
  },
  hasPlayServices: () => run('hasPlayServices', () => undefined),
  signOut: () => run('signOut', () => undefined),
  signIn: () => run('signIn', () => ({ idToken: fakeGoogle.idToken })),
  Button,
} satisfies GoogleSignIn;

export const googleSignInModule = { googleSignIn, GoogleSignInFailure };
