import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { googleSignIn } from '.';
import type { GoogleFailureKind, GoogleSignInConfig } from './types';

// The real adapter, not the stand-in every other test gets.
jest.unmock('.');

const codeError = (code: string, message = code) => Object.assign(new Error(message), { code });
const user = (idToken: string | null) => ({
  type: 'success' as const,
  data: {
    idToken,
    serverAuthCode: null,
    scopes: [],
    user: { id: '1', email: 'a@b.mx', name: null, photo: null, familyName: null, givenName: null },
  },
});

const configure = (clients: Partial<GoogleSignInConfig> = {}) =>
  googleSignIn.configure({
    webClientId: 'web-client.apps.googleusercontent.com',
    iosClientId: 'ios-client.apps.googleusercontent.com',
    accountName: '',
    forceConsentPrompt: true,
    backendBase: 'https://backend.test/api/',
    missingClientText: (client) => `falta el cliente ${client}`,
    ...clients,
  });

async function kindOf(run: () => Promise<unknown>): Promise<[GoogleFailureKind, string]> {
  try {
    await run();
  } catch (e) {
    const failure = e as { kind: GoogleFailureKind; message: string };
    return [failure.kind, failure.message];
  }
  throw new Error('expected a failure');
}

beforeEach(() => {
  jest.restoreAllMocks();
  configure();
});

it('passes both clients, the empty account name and the consent flag to the library', () => {
  const spy = jest.spyOn(GoogleSignin, 'configure');
  configure({ webClientId: 'web-client-1', iosClientId: 'ios-client-1' });
  expect(spy).toHaveBeenCalledWith({
    webClientId: 'web-client-1',
    iosClientId: 'ios-client-1',
    accountName: '',
    forceCodeForRefreshToken: true,
  });
});

it("resolves with the account's ID token", async () => {
  jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue(user('id-token-1'));
  await expect(googleSignIn.signIn()).resolves.toEqual({ idToken: 'id-token-1' });
});

it.each<[string, () => void, () => Promise<unknown>, GoogleFailureKind]>([
  [
    'Play services missing',
    () =>
      jest
        .spyOn(GoogleSignin, 'hasPlayServices')
        .mockRejectedValue(codeError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE)),
    () => googleSignIn.hasPlayServices(),
    'playServices',
  ],
  [
    'Play services answering false',
    () => jest.spyOn(GoogleSignin, 'hasPlayServices').mockResolvedValue(false),
    () => googleSignIn.hasPlayServices(),
    'playServices',
  ],
  [
    'a sign-in under way',
    () => jest.spyOn(GoogleSignin, 'signIn').mockRejectedValue(codeError(statusCodes.IN_PROGRESS)),
    () => googleSignIn.signIn(),
    'inProgress',
  ],
  [
    'a cancelled choice',
    () => jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'cancelled', data: null }),
    () => googleSignIn.signIn(),
    'cancelled',
  ],
  [
    'a cancel reported as a code',
    () =>
      jest
        .spyOn(GoogleSignin, 'signIn')
        .mockRejectedValue(codeError(statusCodes.SIGN_IN_CANCELLED)),
    () => googleSignIn.signIn(),
    'cancelled',
  ],
  [
    'any other code',
    () => jest.spyOn(GoogleSignin, 'signIn').mockRejectedValue(codeError('10', 'DEVELOPER_ERROR')),
    () => googleSignIn.signIn(),
    'other',
  ],
  [
    'an account without an ID token',
    () => jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue(user(null)),
    () => googleSignIn.signIn(),
    'other',
  ],
  [
    'a failing sign-out',
    () => jest.spyOn(GoogleSignin, 'signOut').mockRejectedValue(new Error('sin red')),
    () => googleSignIn.signOut(),
    'other',
  ],
])('maps %s', async (_case, arrange, run, kind) => {
  arrange();
  expect((await kindOf(run))[0]).toBe(kind);
});

it('keeps the text of any other failure', async () => {
  jest.spyOn(GoogleSignin, 'signIn').mockRejectedValue(codeError('10', 'DEVELOPER_ERROR'));
  expect(await kindOf(() => googleSignIn.signIn())).toEqual(['other', 'DEVELOPER_ERROR']);
});

it.each<[string, 'ios' | 'android', Partial<GoogleSignInConfig>, string]>([
  ['the web client', 'android', { webClientId: undefined }, 'falta el cliente web'],
  ['the iOS client on iOS', 'ios', { iosClientId: undefined }, 'falta el cliente ios'],
])('refuses to sign in without %s, naming it', async (_case, os, clients, text) => {
  jest.replaceProperty(Platform, 'OS', os);
  const signIn = jest.spyOn(GoogleSignin, 'signIn');
  configure(clients);
  expect(await kindOf(() => googleSignIn.signIn())).toEqual(['other', text]);
  expect(signIn).not.toHaveBeenCalled();
});

it('signs in on Android without the iOS client', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue(user('id-token-2'));
  configure({ iosClientId: undefined });
  await expect(googleSignIn.signIn()).resolves.toEqual({ idToken: 'id-token-2' });
});
