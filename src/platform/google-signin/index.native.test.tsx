import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { missingSettingMessage } from '../../core/settings';
import { googleSignIn } from '.';
import type { GoogleFailureKind } from './types';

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

const configure = (webClientId: string | undefined) =>
  googleSignIn.configure({ webClientId, accountName: '', forceConsentPrompt: true });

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
  configure('web-client.apps.googleusercontent.com');
});

it('passes the web client, the empty account name and the consent flag to the library', () => {
  const spy = jest.spyOn(GoogleSignin, 'configure');
  configure('web-client-1');
  expect(spy).toHaveBeenCalledWith({
    webClientId: 'web-client-1',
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

it('refuses to sign in without the web client setting, naming it', async () => {
  const signIn = jest.spyOn(GoogleSignin, 'signIn');
  configure(undefined);
  expect(await kindOf(() => googleSignIn.signIn())).toEqual([
    'other',
    missingSettingMessage('ROVA_GOOGLE_WEB_CLIENT_ID'),
  ]);
  expect(signIn).not.toHaveBeenCalled();
});
