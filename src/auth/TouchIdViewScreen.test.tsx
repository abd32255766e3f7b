import { screen, waitFor } from '@testing-library/react-native';

import {
  pointAtBackend,
  press,
  renderAuth,
  sentBodies,
  settle,
  shows,
  type,
  valueOf,
} from '@/test/auth';
import { fakeBiometric } from '@/test/fakes/biometric';
import { fakeHttp } from '@/test/fakes/http';
import { fakeSecureStorage } from '@/test/fakes/secure-storage';

const EMAIL = 'ana@telvar.mx';
const FINGERPRINT = 'Iniciar sesión con huella digital';
const ACTIVATED = `Se ha activado el inicio de sesión con Touch ID para la cuenta ${EMAIL}`;

/** The sign-in screen with the fingerprint offered and no stored record; the prompt passes. */
async function openActivation(typed?: { email: string; password: string }) {
  fakeBiometric.available = true;
  await renderAuth();
  await press('Log In');
  await settle();
  if (typed) {
    await type('Correo electrónico', typed.email);
    await type('Contraseña', typed.password);
  }
  await press(FINGERPRINT);
}

async function activate(password: string) {
  await type('Correo electrónico', EMAIL);
  await type('Contraseña', password);
  await press('Activar');
}

beforeEach(pointAtBackend);

it('shares the sign-in values while open and empties them when it closes', async () => {
  await openActivation({ email: EMAIL, password: 'tecleada' });
  expect(shows('TouchIdViewScreen')).toBe(true);
  expect(screen.getByText('Activar Touch ID')).toBeOnTheScreen();
  expect(valueOf('Correo electrónico')).toBe(EMAIL);
  expect(valueOf('Contraseña')).toBe('tecleada');
  await press('Regresar');
  expect(shows('SignIn')).toBe(true);
  // The form is discarded once the closing screen is gone.
  await waitFor(() => expect(valueOf('Correo electrónico')).toBe(''));
  expect(valueOf('Contraseña')).toBe('');
});

it('checks the form before sending anything', async () => {
  await openActivation();
  await press('Activar');
  expect(screen.getByText('El correo es requerido')).toBeOnTheScreen();
  expect(screen.getByText('La contraseña es requerida')).toBeOnTheScreen();
  expect(fakeHttp.requests).toEqual([]);
});

it('shows each refusal as "Oops"; "Regresar" returns to the form with its values', async () => {
  await openActivation();
  for (const msg of ['Usuario o contraseña incorrectos.', 'Usuario o contraseña incorrectos.']) {
    fakeHttp.reply(401, { success: false, msg });
    await activate('incorrecta');
    expect(screen.getByRole('heading', { name: 'Oops' })).toBeOnTheScreen();
    expect(screen.getByText(`Error: ${msg}`)).toBeOnTheScreen();
    await press('Regresar');
    expect(shows('TouchIdViewScreen')).toBe(true);
    expect(valueOf('Contraseña')).toBe('incorrecta');
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
  }
  expect(fakeSecureStorage.data.has('@rova:touchid')).toBe(false);
});

it('activates, returns to an empty sign-in form, and the next fingerprint signs in with the record', async () => {
  await openActivation();
  fakeHttp.reply(200, { success: true, user_id: EMAIL, authorization: 'b', botkit_wsbot: 'h' });
  await activate('Secreta1');
  expect(sentBodies()).toEqual([
    { user_id: EMAIL, user_pass: 'Secreta1', autentication: 'UserPass' },
  ]);
  expect(screen.getByRole('heading', { name: 'Touch ID Activado' })).toBeOnTheScreen();
  expect(screen.getByText(ACTIVATED)).toBeOnTheScreen();
  await press('continuar');
  expect(shows('SignIn')).toBe(true);
  await waitFor(() => expect(valueOf('Correo electrónico')).toBe(''));
  expect(screen.queryByTestId('LoadingOverlay')).toBeNull();

  fakeHttp.reply(200, { success: true, user_id: EMAIL, authorization: 'b', botkit_wsbot: 'h' });
  await press(FINGERPRINT);
  expect(sentBodies()[1]).toEqual({
    autentication: 'UserPass',
    deviceID: 'fcm-token-1',
    idtoken: '',
    user_id: EMAIL,
    user_pass: 'Secreta1',
  });
});

it('activates again after a refused fingerprint sign-in forgot the record', async () => {
  await openActivation();
  fakeHttp.reply(200, { success: true, user_id: EMAIL });
  await activate('Secreta1');
  await press('continuar');
  fakeHttp.reply(401, { success: false, msg: 'La contraseña cambió.' });
  await press(FINGERPRINT);
  await press('Regresar');

  await press(FINGERPRINT);
  expect(shows('TouchIdViewScreen')).toBe(true);
  fakeHttp.reply(200, { success: true, user_id: EMAIL });
  await activate('Nueva123');
  expect(screen.getByRole('heading', { name: 'Touch ID Activado' })).toBeOnTheScreen();
  expect(JSON.parse(fakeSecureStorage.data.get('@rova:touchid') ?? 'null')).toEqual({
    email: EMAIL,
    password: 'Nueva123',
    touchId: true,
  });
});
