import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ModalFrame } from '@/ui/ModalFrame';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { createChooser } from './chooser';
import { fetchDevAccounts, fetchDevIdToken } from './devIdentity';
import { type GoogleButtonProps, type GoogleSignIn, GoogleSignInFailure } from './types';

// In the browser the development backend stands in for Google: the user picks one of its
// accounts and the backend issues an ID token that its sign-in accepts.
const chooser = createChooser();
let underWay = false;
let backendBase: string | undefined;

const failure = (e: unknown) =>
  new GoogleSignInFailure('other', e instanceof Error ? e.message : String(e));

async function signIn(): Promise<{ idToken: string }> {
  if (underWay) throw new GoogleSignInFailure('inProgress', 'Ya hay un inicio de sesión en curso');
  underWay = true;
  try {
    const accounts = await fetchDevAccounts(backendBase).catch((e: unknown) => {
      throw failure(e);
    });
    const account = await chooser.ask(accounts);
    if (!account) throw new GoogleSignInFailure('cancelled', 'Inicio de sesión cancelado');
    const idToken = await fetchDevIdToken(backendBase, account.email).catch((e: unknown) => {
      throw failure(e);
    });
    return { idToken };
  } finally {
    underWay = false;
  }
}

function AccountChooser() {
  const open = useSyncExternalStore(chooser.subscribe, chooser.current, chooser.current);
  if (!open) return null;
  return (
    <ModalFrame label="Elige una cuenta" onRequestClose={open.cancel}>
      <Text style={styles.title}>Elige una cuenta</Text>
      {open.accounts.map((account) => (
        <Pressable
          key={account.email}
          role="button"
          accessibilityLabel={account.email}
          style={styles.account}
          onPress={() => open.choose(account)}
        >
          <Text style={styles.name}>{account.name}</Text>
          <Text style={styles.email}>{account.email}</Text>
        </Pressable>
      ))}
      <Pressable
        role="button"
        accessibilityLabel="Cancelar"
        style={styles.cancel}
        onPress={open.cancel}
      >
        <Text style={styles.cancelText}>Cancelar</Text>
      </Pressable>
    </ModalFrame>
  );
}

function Button({ onPress, style }: GoogleButtonProps) {
  return (
    <>
      <Pressable
        role="button"
        accessibilityLabel="Iniciar sesión con Google"
        style={[styles.button, style, styles.fitsLabel]}
        onPress={onPress}
      >
        <Text style={styles.g}>G</Text>
        <Text style={styles.buttonText}>Iniciar sesión con Google</Text>
      </Pressable>
      <AccountChooser />
    </>
  );
}

export const googleSignIn: GoogleSignIn = {
  configure(config) {
    backendBase = config.backendBase;
  },
  hasPlayServices: async () => undefined,
  signOut: async () => undefined,
  signIn,
  Button,
};

// Google's darker blue: white text on it reads at more than 4.5:1.
const GOOGLE_BLUE = colors.googleBlue;

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GOOGLE_BLUE,
    borderRadius: 2,
  },
  // The label stays on one line however narrow the share of the row the caller gives.
  fitsLabel: { minWidth: 260, maxWidth: '100%', paddingHorizontal: spacing.md },
  g: {
    color: GOOGLE_BLUE,
    backgroundColor: colors.white,
    fontWeight: 'bold',
    fontSize: fontSizes.title,
    width: 28,
    height: 28,
    lineHeight: 28,
    textAlign: 'center',
    marginRight: spacing.md,
    borderRadius: 2,
  },
  buttonText: { color: colors.white, fontSize: fontSizes.note, fontWeight: 'bold' },
  title: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.ink,
    marginBottom: spacing.md,
  },
  account: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: colors.hairline },
  name: { fontSize: fontSizes.body, color: colors.ink },
  email: { fontSize: fontSizes.small, color: colors.grey },
  cancel: {
    alignSelf: 'flex-end',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    marginTop: spacing.md,
  },
  cancelText: { color: GOOGLE_BLUE, fontSize: fontSizes.body, fontWeight: 'bold' },
});

export { GoogleSignInFailure } from './types';
