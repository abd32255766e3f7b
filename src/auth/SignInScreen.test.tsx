import { fireEvent, screen } from '@testing-library/react-native';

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
import { fakeDialog } from '@/test/fakes/dialog';
import { fakeHttp } from '@/test/fakes/http';
import { fakeLog } from '@/test/fakes/log';
import { fakeOrientation } from '@/test/fakes/orientation';
import { fakePush } from '@/test/fakes/push';
import { fakeSecureStorage } from '@/test/fakes/secure-storage';

const EMAIL = 'cliente@telvar.mx';
const PASSWORD = 'Rova2026';
const accepted = {
  success: true,
  msg: 'Bienvenido',
  user_id: EMAIL,
  authorization: 'b-1',
  botkit_wsbot: 'h/ws/1',
};

/** What the backend receives for a sign-in with EMAIL and PASSWORD. */
const passwordSignIn = {
  autentication: 'UserPass',
  deviceID: 'fcm-token-1',
  idtoken: '',
  user_id: EMAIL,
  user_pass: PASSWORD,
};

async function openSignIn() {
  const rendered = await renderAuth();
  await press('Log In');
  return rendered;
}

async function fillAndSubmit(email = EMAIL, password = PASSWORD) {
  await type('Correo electrónico', email);
  await type('Contraseña', password);
  await press('Iniciar sesión');
}

beforeEach(pointAtBackend);

describe('the sign-in form', () => {
  it('shows no message before a field was left or a submit attempted', async () => {
    await openSignIn();
    await type('Correo electrónico', 'no-es-correo');
    expect(screen.queryByText('El correo es inválido')).toBeNull();
    await fireEvent(screen.getByLabelText('Correo electrónico', { exact: true }), 'blur');
    await settle();
    expect(screen.getByText('El correo es inválido')).toBeOnTheScreen();
    expect(screen.queryByText('La contraseña es requerida')).toBeNull();
  });

  it('on an empty submit shows both required messages and sends nothing', async () => {
    await openSignIn();
    await press('Iniciar sesión');
    expect(screen.getByText('El correo es requerido')).toBeOnTheScreen();
    expect(screen.getByText('La contraseña es requerida')).toBeOnTheScreen();
    expect(fakeHttp.requests).toEqual([]);
    expect(fakePush.tokenRequests).toBe(0);
  });

  it('signs in with the typed values and the push token as deviceID', async () => {
    const { store } = await openSignIn();
    fakeHttp.reply(200, accepted);
    await fillAndSubmit();
    expect(sentBodies()).toEqual([passwordSignIn]);
    expect(store.getState().reducerLogin).toMatchObject({ type: 'LOGIN_EXITO' });
  });

  it.each(['Correo electrónico', 'Contraseña'])(
    'the return key in "%s" submits the form as its button does',
    async (label) => {
      await openSignIn();
      fakeHttp.reply(200, accepted);
      await type('Correo electrónico', EMAIL);
      await type('Contraseña', PASSWORD);
      await fireEvent(screen.getByLabelText(label, { exact: true }), 'submitEditing');
      await settle();
      expect(sentBodies()).toEqual([passwordSignIn]);
    },
  );

  it('shows each refusal on the error screen; "Regresar" comes back with the values and no overlay', async () => {
    await openSignIn();
    for (const msg of ['Usuario o contraseña incorrectos.', 'Cuenta bloqueada.']) {
      fakeHttp.reply(401, { success: false, msg });
      await fillAndSubmit(EMAIL, 'incorrecta');
      expect(screen.getByRole('heading', { name: 'Oops' })).toBeOnTheScreen();
      expect(screen.getByText(`Error: ${msg}`)).toBeOnTheScreen();
      await press('Regresar');
      expect(shows('SignIn')).toBe(true);
      expect(valueOf('Correo electrónico')).toBe(EMAIL);
      expect(valueOf('Contraseña')).toBe('incorrecta');
      expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
    }
  });

  it('shows a transport failure the same way', async () => {
    await openSignIn();
    fakeHttp.fail('No se pudo conectar con el servidor');
    await fillAndSubmit();
    expect(screen.getByText('Error: No se pudo conectar con el servidor')).toBeOnTheScreen();
  });

  it('signs in with an empty deviceID when the push token cannot be had, and logs it once', async () => {
    const { store } = await openSignIn();
    fakePush.failing.add('getToken');
    fakeHttp.reply(200, accepted);
    await fillAndSubmit();
    expect(sentBodies()).toEqual([{ ...passwordSignIn, deviceID: '' }]);
    expect(store.getState().reducerLogin).toMatchObject({ type: 'LOGIN_EXITO' });
    expect(fakeLog.lines.filter((l) => l.includes('push registration token'))).toHaveLength(1);
  });

  it.each([
    ['emoji and very long text', '🔐'.repeat(300) + '@telvar.mx', 'x'.repeat(5000)],
    ['blanks only', '   ', '    '],
  ])('takes %s without sending it', async (_case, email, password) => {
    await openSignIn();
    await fillAndSubmit(email, password);
    expect(screen.getByText('El correo es inválido')).toBeOnTheScreen();
    expect(fakeHttp.requests).toEqual([]);
  });
});

describe('the fingerprint sign-in', () => {
  const record = JSON.stringify({ email: EMAIL, password: PASSWORD, touchId: true });

  async function openWithFingerprint() {
    fakeBiometric.available = true;
    await openSignIn();
    await settle();
  }

  it('is offered only when the device answers that biometry is available', async () => {
    await openSignIn();
    expect(screen.queryByRole('button', { name: 'Iniciar sesión con huella digital' })).toBeNull();
    expect(fakeBiometric.checks[0]).toMatchObject({
      title: 'Touch ID para ROVA',
      cancelText: 'Cancelar',
    });
  });

  it('prompts with the reason and stays silent when the user cancels', async () => {
    await openWithFingerprint();
    fakeBiometric.results = [{ outcome: 'cancelled' }];
    await press('Iniciar sesión con huella digital');
    expect(fakeBiometric.prompts[0].reason).toBe('Touch ID es requerido para iniciar sesión');
    expect(fakeDialog.alerts).toEqual([]);
    expect(fakeHttp.requests).toEqual([]);
    expect(shows('SignIn')).toBe(true);
  });

  it('alerts any other failure with its text', async () => {
    await openWithFingerprint();
    fakeBiometric.results = [{ outcome: 'failed', message: 'La huella no fue reconocida' }];
    await press('Iniciar sesión con huella digital');
    expect(fakeDialog.alerts).toEqual([
      expect.objectContaining({
        title: 'Error Touch ID',
        message: 'Error: La huella no fue reconocida',
      }),
    ]);
  });

  it('leads to the activation screen when no record is stored, sending nothing', async () => {
    await openWithFingerprint();
    await press('Iniciar sesión con huella digital');
    expect(shows('TouchIdViewScreen')).toBe(true);
    expect(fakeHttp.requests).toEqual([]);
  });

  it.each([
    ['an unreadable record', 'no es JSON'],
    ['a record without the fingerprint mark', '{"email":"ana@telvar.mx","password":"clave1"}'],
    [
      'a record whose mark is not true',
      '{"email":"ana@telvar.mx","password":"clave1","touchId":"true"}',
    ],
  ])('treats %s like a missing one, sending nothing', async (_case, text) => {
    fakeSecureStorage.data.set('@rova:touchid', text);
    await openWithFingerprint();
    await press('Iniciar sesión con huella digital');
    expect(shows('TouchIdViewScreen')).toBe(true);
    expect(fakeHttp.requests).toEqual([]);
  });

  it('signs in with the stored record; a refusal forgets it', async () => {
    fakeSecureStorage.data.set('@rova:touchid', record);
    await openWithFingerprint();
    fakeHttp.reply(401, { success: false, msg: 'Usuario o contraseña incorrectos.' });
    await press('Iniciar sesión con huella digital');
    expect(sentBodies()).toEqual([passwordSignIn]);
    expect(screen.getByRole('heading', { name: 'Oops' })).toBeOnTheScreen();
    expect(fakeSecureStorage.data.has('@rova:touchid')).toBe(false);
  });
});

it('locks the orientation to portrait when the start and sign-in screens open', async () => {
  await openSignIn();
  expect(fakeOrientation.calls).toEqual(['lockPortrait', 'lockPortrait']);
});
