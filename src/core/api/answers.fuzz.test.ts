import * as fc from 'fast-check';

import { readAnswer } from '@/conversation/mailbox/pendingMessages';
import { AppConstants as C } from '@/core/constants';
import { createAppStore } from '@/core/store';
import {
  actionActiveTouchId,
  actionLogin,
  actionRecovery,
  actionRegistro,
} from '@/core/store/actions';
import type { RootState } from '@/core/store/state';
import { fakeHttp } from '@/test/fakes/http';
import { fakeLog } from '@/test/fakes/log';
import { fakeSecureStorage } from '@/test/fakes/secure-storage';
import { fakeStorage } from '@/test/fakes/storage';
import { anyText, check, deeplyNested, fuzzTimeout, hugeText } from '@/test/fuzz';
import { settle } from '@/test/settle';

import { registrarTokenOtpApi } from './BackendApi';
import { getToken, NO_TOKEN_LABEL, NO_TOKEN_URI } from './getToken';
import { INVALID_ANSWER } from './json';

jest.setTimeout(fuzzTimeout);

/** An answer shaped like the backend's, with every field of any type. */
const answerLike = fc.record(
  {
    success: fc.oneof(fc.constant(true), fc.jsonValue()),
    msg: fc.oneof(fc.string(), fc.jsonValue()),
    msj: fc.oneof(fc.string(), fc.jsonValue()),
    user_id: fc.oneof(fc.emailAddress(), fc.jsonValue()),
    authorization: fc.string(),
    botkit_wsbot: fc.string(),
    messages: fc.oneof(
      fc.array(
        fc.record({ timestamp: fc.jsonValue(), text: fc.jsonValue() }, { requiredKeys: [] }),
      ),
      fc.jsonValue(),
    ),
  },
  { requiredKeys: [] },
);

/** Any body a backend may send: not JSON, or JSON of any shape. */
const body = fc.oneof(
  anyText(),
  answerLike.map((a) => JSON.stringify(a)),
);

/** Bodies too big to print in a failure report: named, and tried one by one. */
const HOSTILE: [string, string][] = [
  ['null', 'null'],
  ['a megabyte', hugeText()],
  ['JSON nested 100,000 deep', deeplyNested(100_000)],
  [
    'an accepted answer with a field nested 100,000 deep',
    `{"success":true,"user_id":"a@b","authorization":"x","botkit_wsbot":"h","deep":${deeplyNested(100_000)}}`,
  ],
  [
    'a message whose text has a toString that is no function',
    '{"success":true,"messages":[{"text":{"toString":1}}]}',
  ],
];
const status = fc.oneof(fc.constantFrom(200, 201, 301, 401, 500), fc.integer({ min: 0, max: 999 }));

/** The answer the next request gets: a status and body, or a failure of transport. */
const exchange = fc.oneof(
  { weight: 9, arbitrary: fc.record({ status, body }) },
  { weight: 1, arbitrary: fc.constant(null) },
);

type Exchange = { status: number; body: string } | null;

function queue(answer: Exchange) {
  fakeHttp.reset();
  fakeStorage.reset();
  fakeSecureStorage.reset();
  fakeLog.reset();
  if (answer === null) fakeHttp.fail();
  else fakeHttp.reply(answer.status, answer.body);
}

const successful = (answer: Exchange) => {
  try {
    const value = answer && JSON.parse(answer.body);
    return typeof value === 'object' && value !== null && value.success === true;
  } catch {
    return false;
  }
};

const LOGIN = { email: 'cliente@telvar.mx', password: 'secreta1', touchid: false, deviceID: '' };
const WORKFLOWS: [string, () => { type: string }, (s: RootState) => unknown, string][] = [
  ['LOGIN', () => actionLogin(LOGIN), (s) => s.reducerLogin, C.LOGIN_EXITO],
  [
    'LOGIN with the fingerprint',
    () => actionLogin({ ...LOGIN, touchId: true }),
    (s) => s.reducerLogin,
    C.LOGIN_EXITO,
  ],
  [
    'TOUCH_ID',
    () => actionActiveTouchId({ email: LOGIN.email, password: LOGIN.password }),
    (s) => s.reducerActiveTouchId,
    C.TOUCH_ID_EXITO,
  ],
  [
    'REGISTRO',
    () =>
      actionRegistro({
        name: 'Ana',
        company: 'Telvar',
        phone: '5555555555',
        email: LOGIN.email,
        pass: 'secreta1',
        confirm: 'secreta1',
      }),
    (s) => s.reducerRegistro,
    C.REGISTRO_EXITO,
  ],
  [
    'RECOVERY',
    () => actionRecovery({ email: LOGIN.email }),
    (s) => s.reducerRecovery,
    C.RECOVERY_EXITO,
  ],
];

describe('every workflow over any backend answer', () => {
  beforeEach(() => {
    jest.replaceProperty(C, 'API_URL_BASE', 'https://backend.test/api/');
  });

  /** Runs the workflow against one answer and checks where it ended. */
  async function runs([, request, slice, exito]: (typeof WORKFLOWS)[number], answer: Exchange) {
    queue(answer);
    const store = createAppStore();
    store.dispatch(request());
    await settle();
    const result = slice(store.getState()) as { type?: string } | null;
    expect([exito, exito.replace('_EXITO', '_ERROR')]).toContain(result?.type);
    if (result?.type === exito) expect(successful(answer)).toBe(true);
    expect(fakeLog.lines.filter((l) => l.startsWith('workflow failed'))).toEqual([]);
    expect(fakeSecureStorage.data.has(C.STORAGE_USER_KEY)).toBe(result?.type === C.LOGIN_EXITO);
  }

  it.each(WORKFLOWS)('%s ends in its success or its error, never stuck', (...workflow) =>
    check(fc.asyncProperty(exchange, (answer) => runs(workflow, answer))),
  );

  it.each(
    WORKFLOWS.flatMap((w) => HOSTILE.map(([label, text]) => [w[0], label, w, text] as const)),
  )('%s ends in its success or its error after %s', (_, __, workflow, text) =>
    runs(workflow, { status: 200, body: text }),
  );

  it('the OTP registration gives a token or a failure with a readable message', () =>
    check(
      fc.asyncProperty(exchange, async (answer) => {
        queue(answer);
        let data;
        try {
          data = await registrarTokenOtpApi('Bearer x');
        } catch (e) {
          const message = (e as Error).message;
          const allowed = [
            INVALID_ANSWER,
            NO_TOKEN_URI,
            NO_TOKEN_LABEL,
            'No se pudo conectar con el servidor',
          ];
          expect(allowed.includes(message) || / - Error de comunicación$/.test(message)).toBe(true);
          return;
        }
        expect(typeof data.secret).toBe('string');
      }),
    ));
});

/** Key URIs of any make, with the parameters the reader looks for in any order and form. */
const keyUri = fc
  .tuple(
    fc.constantFrom('otpauth://totp/', 'otpauth://hotp/', '', 'otpauth:'),
    fc.string(),
    fc.array(
      fc.tuple(
        fc.constantFrom('secret', 'digits', 'period', 'algorithm', 'issuer', 'x', ''),
        fc.oneof(fc.string(), fc.integer().map(String), fc.constantFrom('%', '%E0%A4%A', '=')),
      ),
      { maxLength: 6 },
    ),
  )
  .map(
    ([scheme, label, params]) => `${scheme}${label}?${params.map((p) => p.join('=')).join('&')}`,
  );

describe('the key URI reader', () => {
  it('gives typed OtpData or fails with its own message', () =>
    check(
      fc.property(
        fc.oneof(
          keyUri.map((uri) => ({ tokenInfo: { result: { uri } } })),
          fc.jsonValue(),
          fc.anything(),
        ),
        (answer) => {
          let data;
          try {
            data = getToken(answer);
          } catch (e) {
            expect([NO_TOKEN_URI, NO_TOKEN_LABEL]).toContain((e as Error).message);
            return;
          }
          const { algorithm, digits, period, label, issuer } = data.options;
          expect([algorithm, label, issuer, data.secret].map((v) => typeof v)).toEqual([
            'string',
            'string',
            'string',
            'string',
          ]);
          expect([typeof digits, typeof period]).toEqual(['number', 'number']);
        },
      ),
    ));
});

describe('the mailbox answer', () => {
  const readable = (text: string) => {
    let answer;
    try {
      answer = readAnswer(text);
    } catch (e) {
      expect((e as Error).message).toBe('La respuesta del servidor no se pudo leer');
      return;
    }
    for (const m of answer.messages ?? []) {
      expect([typeof m.timestamp, typeof m.text]).toEqual(['string', 'string']);
    }
  };

  it('is a list of texts, or fails with the readable message', () =>
    check(fc.property(body, readable)));

  it.each(HOSTILE)('is a list of texts, or fails with the readable message, for %s', (_, text) =>
    readable(text),
  );
});
