import { screen } from '@testing-library/react-native';

import { GoogleSignInFailure } from '@/platform/google-signin/types';
import { pointAtBackend, press, renderAuth, sentBodies, shows } from '@/test/auth';
import { fakeDialog } from '@/test/fakes/dialog';
import { fakeGoogle } from '@/test/fakes/google-signin';
import { fakeHttp } from '@/test/fakes/http';

const PLAY = 'play services not available or outdated';

async function pressGoogle() {
  await renderAuth();
  await press('Log In');
  await press('Iniciar sesión con Google');
}

beforeEach(pointAtBackend);

it('configures Google once with the clients, an empty account name and forced consent', async () => {
  await pressGoogle();
  expect(fakeGoogle.configs).toEqual([
    expect.objectContaining({
      accountName: '',
      forceConsentPrompt: true,
      backendBase: 'https://backend.test/api/',
    }),
  ]);
  expect(Object.keys(fakeGoogle.configs[0]).sort()).toEqual([
    'accountName',
    'backendBase',
    'forceConsentPrompt',
    'iosClientId',
    'missingClientText',
    'webClientId',
  ]);
  expect(fakeGoogle.configs[0].missingClientText('ios')).toBe(
    'La aplicación no está configurada: falta ROVA_GOOGLE_IOS_CLIENT_ID',
  );
});

it('checks Play services, signs out, signs in, and sends only the ID token with the push token', async () => {
  fakeHttp.reply(200, {
    success: true,
    user_id: 'g@telvar.mx',
    authorization: 'b',
    botkit_wsbot: 'h',
  });
  await pressGoogle();
  expect(fakeGoogle.calls).toEqual(['hasPlayServices', 'signOut', 'signIn']);
  expect(sentBodies()).toEqual([
    { autentication: 'SSO', deviceID: 'fcm-token-1', idtoken: 'google-id-token' },
  ]);
});

it('starts each attempt signed out, also after a successful one', async () => {
  fakeHttp.reply(401, { success: false, msg: 'No hay una cuenta' });
  await pressGoogle();
  await press('Regresar');
  fakeHttp.reply(401, { success: false, msg: 'No hay una cuenta' });
  await press('Iniciar sesión con Google');
  expect(fakeGoogle.calls).toEqual([
    'hasPlayServices',
    'signOut',
    'signIn',
    'hasPlayServices',
    'signOut',
    'signIn',
  ]);
});

describe('a failed attempt', () => {
  it.each<[string, 'hasPlayServices' | 'signIn', GoogleSignInFailure]>([
    ['a cancelled choice', 'signIn', new GoogleSignInFailure('cancelled', 'cancelado')],
    ['an attempt already under way', 'signIn', new GoogleSignInFailure('inProgress', 'en curso')],
  ])('is silent after %s', async (_case, step, failure) => {
    fakeGoogle.failures[step] = failure;
    await pressGoogle();
    expect(shows('SignIn')).toBe(true);
    expect(fakeDialog.alerts).toEqual([]);
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
    expect(fakeHttp.requests).toEqual([]);
  });

  it.each<
    [string, 'hasPlayServices' | 'signOut' | 'signIn', GoogleSignInFailure, string, string[]]
  >([
    [
      'missing Play services',
      'hasPlayServices',
      new GoogleSignInFailure('playServices', 'x'),
      PLAY,
      [PLAY],
    ],
    [
      'any other failure',
      'signIn',
      new GoogleSignInFailure('other', 'DEVELOPER_ERROR'),
      'Error: DEVELOPER_ERROR',
      [],
    ],
    [
      'a failing sign-out',
      'signOut',
      new GoogleSignInFailure('other', 'sin red'),
      'Error: sin red',
      [],
    ],
  ])('shows %s on the error screen', async (_case, step, failure, text, alerts) => {
    fakeGoogle.failures[step] = failure;
    await pressGoogle();
    expect(fakeDialog.alerts.map((a) => a.title)).toEqual(alerts);
    expect(screen.getByRole('heading', { name: 'GoogleSignin' })).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    await press('Regresar');
    expect(shows('SignIn')).toBe(true);
    expect(fakeHttp.requests).toEqual([]);
  });
});
