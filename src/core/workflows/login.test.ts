import { INVALID_ANSWER } from '@/core/api/json';
import { AppConstants as C } from '@/core/constants';
import { missingSettingMessage } from '@/core/settings';
import { createAppStore } from '@/core/store';
import { actionActiveTouchId, actionLogin } from '@/core/store/actions';
import type { LoginData } from '@/core/types';
import { fakeHttp } from '@/test/fakes/http';
import { fakeSecureStorage } from '@/test/fakes/secure-storage';
import { fakeStorage } from '@/test/fakes/storage';
import { settle } from '@/test/settle';

import { SESSION_NOT_STORED, TOUCH_ID_NOT_STORED } from './login';

const BASE = 'https://backend.test/api/';
const USER = '@rova:user';
const TOUCH = '@rova:touchid';

const accepted = {
  success: true,
  msg: 'Bienvenido',
  user_id: 'cliente@telvar.mx',
  authorization: 'bearer-1',
  botkit_wsbot: 'bot.test/ws/1',
  plan: 'oro',
};
const storedText =
  '{"success":true,"msg":"Bienvenido","user_id":"cliente@telvar.mx","authorization":"bearer-1",' +
  '"botkit_wsbot":"bot.test/ws/1","plan":"oro","name":"cliente"}';

const formLogin: LoginData = {
  email: 'cliente@telvar.mx',
  password: 'secreta1',
  touchid: false,
  deviceID: 'push-1',
};
const fingerprintLogin: LoginData = {
  email: 'cliente@telvar.mx',
  password: 'secreta1',
  touchId: true,
  deviceID: 'push-1',
};
const touchIdText = '{"email":"cliente@telvar.mx","password":"secreta1","touchId":true}';

beforeEach(() => {
  jest.replaceProperty(C, 'API_URL_BASE', BASE);
});

/** The message of the failure a result action carries. */
const errorText = (slice: unknown) => (slice as { error?: Error } | null)?.error?.message;

async function signIn(datos: LoginData) {
  const store = createAppStore();
  store.dispatch(actionLogin(datos));
  await settle();
  return store;
}

describe('workflowLogin', () => {
  it.each([
    [
      'the form',
      formLogin,
      '{"autentication":"UserPass","deviceID":"push-1","idtoken":"","user_id":"cliente@telvar.mx","user_pass":"secreta1"}',
    ],
    [
      'Google, whose token wins over an e-mail and password',
      { idToken: 'google-id', deviceID: 'push-1', email: 'x@y.mx', password: 'nope' } as LoginData,
      '{"autentication":"SSO","deviceID":"push-1","idtoken":"google-id"}',
    ],
    [
      'the fingerprint record',
      fingerprintLogin,
      '{"autentication":"UserPass","deviceID":"push-1","idtoken":"","user_id":"cliente@telvar.mx","user_pass":"secreta1"}',
    ],
    [
      'a device without a push token',
      { ...formLogin, deviceID: null },
      '{"autentication":"UserPass","deviceID":null,"idtoken":"","user_id":"cliente@telvar.mx","user_pass":"secreta1"}',
    ],
  ])('signs in from %s, storing the profile protected', async (_from, datos, body) => {
    fakeHttp.reply(200, accepted);
    const store = await signIn(datos);

    expect(fakeHttp.requests).toEqual([
      {
        method: 'POST',
        url: BASE + 'login',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body,
      },
    ]);
    expect(store.getState().reducerLogin).toEqual({
      type: 'LOGIN_EXITO',
      datos: { ...accepted, name: 'cliente' },
    });
    expect(fakeSecureStorage.data.get(USER)).toBe(storedText);
    expect(fakeStorage.data.has(USER)).toBe(false);
  });

  it('replaces a name the answer carried, in its place', async () => {
    fakeHttp.reply(200, { success: true, name: 'otro', user_id: '@raro' });
    await signIn(formLogin);
    expect(fakeSecureStorage.data.get(USER)).toBe(
      '{"success":true,"name":"@raro","user_id":"@raro"}',
    );
  });

  describe.each([
    [
      'a refusal, even with status 500',
      () => fakeHttp.reply(500, { success: false, msg: 'Clave errónea' }),
      'Clave errónea',
    ],
    [
      'a body that is not JSON',
      () => fakeHttp.reply(502, '<html>Bad gateway</html>'),
      INVALID_ANSWER,
    ],
    ['the JSON value null', () => fakeHttp.reply(200, null), INVALID_ANSWER],
    [
      'a success without user_id',
      () => fakeHttp.reply(200, { success: true, msg: 'ok' }),
      INVALID_ANSWER,
    ],
    [
      'a transport failure',
      () => fakeHttp.fail('No se pudo conectar con el servidor'),
      'No se pudo conectar con el servidor',
    ],
  ])('after %s', (_case, answer, message) => {
    beforeEach(() => {
      fakeSecureStorage.data.set(TOUCH, touchIdText);
      answer();
    });

    it("reports LOGIN_ERROR with the message and keeps the form user's fingerprint record", async () => {
      const store = await signIn(formLogin);
      const slice = store.getState().reducerLogin;
      expect(slice).toMatchObject({ type: 'LOGIN_ERROR' });
      expect(errorText(slice)).toBe(message);
      expect(fakeSecureStorage.data.has(USER)).toBe(false);
      expect(fakeSecureStorage.data.get(TOUCH)).toBe(touchIdText);
    });

    it('forgets the fingerprint record that was refused', async () => {
      const store = await signIn(fingerprintLogin);
      expect(store.getState().reducerLogin).toMatchObject({ type: 'LOGIN_ERROR' });
      expect(fakeSecureStorage.data.has(TOUCH)).toBe(false);
    });
  });

  it('reports LOGIN_ERROR, never a session, when the profile cannot be stored', async () => {
    fakeHttp.reply(200, accepted);
    fakeSecureStorage.fail('setItem');
    const store = await signIn(formLogin);
    const slice = store.getState().reducerLogin;
    expect(errorText(slice)).toBe(SESSION_NOT_STORED);
  });

  it('reports the stored sign-in when an older plain copy cannot be removed', async () => {
    fakeHttp.reply(200, accepted);
    fakeStorage.data.set(USER, '{"user_id":"antes@telvar.mx"}');
    fakeStorage.fail('removeItem');
    const store = await signIn(formLogin);
    expect(store.getState().reducerLogin).toMatchObject({ type: 'LOGIN_EXITO' });
    expect(fakeSecureStorage.data.get(USER)).toBe(storedText);
  });

  it('fails with a clear message and sends nothing when the backend address is not set', async () => {
    jest.replaceProperty(C, 'API_URL_BASE', undefined);
    const store = await signIn(formLogin);
    const slice = store.getState().reducerLogin;
    expect(errorText(slice)).toBe(missingSettingMessage('ROVA_API_URL_BASE'));
    expect(fakeHttp.requests).toEqual([]);
  });

  it.each([
    ['the later answer is the second request', ['first', 'second'], 'second@telvar.mx'],
    ['the later answer is the first request', ['second', 'first'], 'first@telvar.mx'],
  ])(
    'keeps the record of the last answer when two sign-ins overlap: %s',
    async (_c, order, kept) => {
      const store = createAppStore();
      const held = { first: fakeHttp.hold(), second: fakeHttp.hold() };
      store.dispatch(actionLogin({ ...formLogin, email: 'first@telvar.mx' }));
      store.dispatch(actionLogin({ ...formLogin, email: 'second@telvar.mx' }));
      for (const which of order as (keyof typeof held)[]) {
        held[which].answer(200, { ...accepted, user_id: `${which}@telvar.mx` });
        await settle();
      }
      expect(JSON.parse(fakeSecureStorage.data.get(USER) ?? 'null').user_id).toBe(kept);
      expect(store.getState().reducerLogin).toMatchObject({ datos: { user_id: kept } });
    },
  );
});

describe('workflowTouchId', () => {
  const activate = async () => {
    const store = createAppStore();
    store.dispatch(actionActiveTouchId({ email: 'cliente@telvar.mx', password: 'secreta1' }));
    await settle();
    return store;
  };

  it('proves the credentials, stores the fingerprint record and confirms', async () => {
    fakeHttp.reply(200, accepted);
    const store = await activate();
    expect(fakeHttp.requests.map((r) => r.body)).toEqual([
      '{"user_id":"cliente@telvar.mx","user_pass":"secreta1","autentication":"UserPass"}',
    ]);
    expect(fakeSecureStorage.data.get(TOUCH)).toBe(touchIdText);
    expect(store.getState().reducerActiveTouchId).toEqual({
      type: 'TOUCH_ID_EXITO',
      datos: {
        message: 'Se ha activado el inicio de sesión con Touch ID para la cuenta cliente@telvar.mx',
      },
    });
    // Only a proof: the signed-in state and the user record stay as they were.
    expect(store.getState().reducerLogin).toBeNull();
    expect(fakeSecureStorage.data.has(USER)).toBe(false);
  });

  it.each([
    [
      'a refusal',
      () => fakeHttp.reply(200, { success: false, msg: 'Clave errónea' }),
      'Clave errónea',
    ],
    ['a transport failure', () => fakeHttp.fail(), 'No se pudo conectar con el servidor'],
    [
      'a record that cannot be stored',
      () => {
        fakeHttp.reply(200, accepted);
        fakeSecureStorage.fail('setItem');
      },
      TOUCH_ID_NOT_STORED,
    ],
  ])('reports TOUCH_ID_ERROR after %s', async (_c, arrange, message) => {
    arrange();
    const store = await activate();
    const slice = store.getState().reducerActiveTouchId;
    expect(slice).toMatchObject({ type: 'TOUCH_ID_ERROR' });
    expect(errorText(slice)).toBe(message);
    expect(fakeSecureStorage.data.has(TOUCH)).toBe(false);
  });
});
