// Known canary values driven through sign-in, fingerprint activation and the OTP token, right and
// wrong: none may reach a log line or a plain value of the key-value store.
import { decryptDataOtp, generateNipOtp, registrarTokenEnApi } from '@/otp/token';
import { getToken, TOKEN_KEY } from '@/push/PushMessaging';
import { fakeHttp } from '@/test/fakes/http';
import { fakeLog } from '@/test/fakes/log';
import { fakePush } from '@/test/fakes/push';
import { fakeStorage } from '@/test/fakes/storage';
import { settle } from '@/test/settle';

import { AppConstants as C } from './constants';
import { createAppStore } from './store';
import { actionActiveTouchId, actionLogin, actionRecovery } from './store/actions';

const CANARY = {
  password: 'canary-password-7f3a',
  bearer: 'canary-bearer-1c9e',
  socketPath: 'canary-socket-5d21',
  accessCode: '731904',
  seed: 'MFRGGZDFMZTWQ2LKNNWG23TPOBYXE43U',
  pushToken: 'canary-push-token-88b0',
};
const EMAIL = 'cliente@telvar.mx';

beforeEach(() => {
  jest.replaceProperty(C, 'API_URL_BASE', 'https://backend.test/api/');
  fakePush.token = CANARY.pushToken;
});

const accepted = {
  success: true,
  msg: 'Bienvenido',
  user_id: EMAIL,
  authorization: CANARY.bearer,
  botkit_wsbot: `bot.test/ws/${CANARY.socketPath}`,
};
const keyUri = `otpauth://totp/TELVAR:cliente?digits=6&algorithm=SHA1&period=30&issuer=TELVAR&secret=${CANARY.seed}`;

it('no canary reaches a log line or a plain stored value, on success or failure', async () => {
  const store = createAppStore();
  const deviceID = (await getToken()) ?? '';
  const login = { email: EMAIL, password: CANARY.password, touchid: false, deviceID };

  fakeHttp.reply(401, { success: false, msg: 'Contraseña incorrecta' });
  fakeHttp.fail(`connect ECONNREFUSED carrying ${CANARY.password}`);
  fakeHttp.reply(200, accepted);
  store.dispatch(actionLogin(login));
  store.dispatch(actionLogin({ ...login, touchId: true }));
  store.dispatch(actionLogin(login));
  await settle();
  expect(store.getState().reducerLogin).toMatchObject({ type: C.LOGIN_EXITO });

  fakeHttp.reply(200, '<html>not json</html>');
  store.dispatch(actionActiveTouchId({ email: EMAIL, password: CANARY.password }));
  fakeHttp.fail();
  store.dispatch(actionRecovery({ email: EMAIL }));
  await settle();

  fakeHttp.reply(200, { tokenInfo: { result: { uri: keyUri } } });
  const code = await registrarTokenEnApi('cliente', `Bearer ${CANARY.bearer}`, CANARY.accessCode);
  await expect(decryptDataOtp('cliente', '000000')).rejects.toThrow();
  expect(generateNipOtp(await decryptDataOtp('cliente', CANARY.accessCode)).currentToken).toBe(
    code,
  );

  const secrets = [...Object.values(CANARY), code];
  const plainValues = [...fakeStorage.data]
    // The push token's own record is plain text by design; nowhere else.
    .filter(([key]) => key !== TOKEN_KEY)
    .map(([key, value]) => `${key}=${value}`);
  for (const line of [...fakeLog.lines, ...plainValues]) {
    for (const secret of secrets) expect(line).not.toContain(secret);
  }
  expect(fakeLog.lines.length).toBeGreaterThan(0);
});
