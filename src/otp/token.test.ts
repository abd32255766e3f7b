import { AppConstants as C } from '@/core/constants';
import { fakeHttp } from '@/test/fakes/http';
import { fakeLog } from '@/test/fakes/log';
import { fakeSecureStorage } from '@/test/fakes/secure-storage';
import { fakeStorage } from '@/test/fakes/storage';
import { makeOtpData } from '@/test/otp';

import { ACCESS_CODE_INVALID } from './protection';
import {
  changeAccessCode,
  decryptDataOtp,
  encryptDataOtp,
  generateNipOtp,
  NO_TOKEN,
  registrarTokenEnApi,
} from './token';
import { totpCode } from './totp';

const USER = 'cliente';
const CODE = '482913';
const DATA_KEY = '@rova:otp_data-cliente';
const CODE_KEY = '@rova:otp_data-@rova:otp_pwd-cliente';
const SEED = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
const data = makeOtpData({}, SEED);

describe('the protected record', () => {
  it('keeps the seed only encrypted, and the access code only in protected storage', async () => {
    expect(await encryptDataOtp(USER, data, CODE)).toBe(true);
    expect([...fakeStorage.data.keys()]).toEqual([DATA_KEY]);
    expect(fakeStorage.data.get(DATA_KEY)).not.toContain(SEED);
    expect([...fakeSecureStorage.data.entries()]).toEqual([[CODE_KEY, CODE]]);
    expect(await decryptDataOtp(USER, CODE)).toEqual(data);
    expect(fakeLog.lines.join('\n')).not.toMatch(new RegExp(`${CODE}|${SEED}`));
  });

  it('refuses a wrong access code and changes nothing', async () => {
    await encryptDataOtp(USER, data, CODE);
    const before = new Map(fakeStorage.data);
    fakeStorage.calls = [];
    await expect(decryptDataOtp(USER, '000000')).rejects.toThrow(ACCESS_CODE_INVALID);
    expect(fakeStorage.calls).toEqual([`getItem ${DATA_KEY}`]);
    expect(fakeStorage.data).toEqual(before);
  });

  it.each([
    ['no token registered', () => undefined, NO_TOKEN],
    [
      'a token of another user only',
      () => fakeStorage.data.set('@rova:otp_data-otro', 'x'),
      NO_TOKEN,
    ],
    [
      'a store that cannot be read',
      () => fakeStorage.fail('getItem'),
      /No se pudo leer @rova:otp_data-cliente/,
    ],
  ])('opening with %s fails with its own message', async (_case, arrange, message) => {
    arrange();
    await expect(decryptDataOtp(USER, CODE)).rejects.toThrow(message);
  });

  it.each([
    ['the key-value store', () => fakeStorage.fail('setItem')],
    ['protected storage', () => fakeSecureStorage.fail('setItem')],
  ])(
    'reports %s refusing to save, and the kept code still opens the earlier token',
    async (_case, arrange) => {
      await encryptDataOtp(USER, data, CODE);
      arrange();
      await expect(
        encryptDataOtp(USER, makeOtpData({}, 'JBSWY3DPEHPK3PXP'), '111222'),
      ).rejects.toThrow(/No se pudo guardar @rova:otp_data-/);
      expect(fakeSecureStorage.data.get(CODE_KEY)).toBe(CODE);
      expect(await decryptDataOtp(USER, CODE)).toEqual(data);
    },
  );

  it('leaves no token behind when the first access code cannot be kept', async () => {
    fakeSecureStorage.fail('setItem');
    await expect(encryptDataOtp(USER, data, CODE)).rejects.toThrow(/No se pudo guardar/);
    await expect(decryptDataOtp(USER, CODE)).rejects.toThrow(NO_TOKEN);
  });
});

describe('changing the access code', () => {
  it('keeps the seed under a new text, and the old code no longer opens it', async () => {
    await encryptDataOtp(USER, data, CODE);
    const before = fakeStorage.data.get(DATA_KEY);
    expect(await changeAccessCode(USER, '111222')).toBe(true);
    expect(fakeStorage.data.get(DATA_KEY)).not.toBe(before);
    expect(fakeSecureStorage.data.get(CODE_KEY)).toBe('111222');
    expect(await decryptDataOtp(USER, '111222')).toEqual(data);
    await expect(decryptDataOtp(USER, CODE)).rejects.toThrow(ACCESS_CODE_INVALID);
  });

  it('to the same code still writes a new text', async () => {
    await encryptDataOtp(USER, data, CODE);
    const before = fakeStorage.data.get(DATA_KEY);
    await changeAccessCode(USER, CODE);
    expect(fakeStorage.data.get(DATA_KEY)).not.toBe(before);
    expect(await decryptDataOtp(USER, CODE)).toEqual(data);
  });

  it('opens with a plain copy of the access code under the same key, which moves to protected storage', async () => {
    await encryptDataOtp(USER, data, CODE);
    fakeSecureStorage.data.clear();
    fakeStorage.data.set(CODE_KEY, CODE);
    await changeAccessCode(USER, '111222');
    expect(fakeStorage.data.has(CODE_KEY)).toBe(false);
    expect(await decryptDataOtp(USER, '111222')).toEqual(data);
  });

  it.each([
    ['no token registered', async () => undefined, NO_TOKEN],
    [
      'a kept code that does not open the record',
      async () => {
        await encryptDataOtp(USER, data, CODE);
        fakeSecureStorage.data.set(CODE_KEY, '999999');
      },
      ACCESS_CODE_INVALID,
    ],
  ])('fails with %s and stores nothing', async (_case, arrange, message) => {
    await arrange();
    const before = new Map(fakeStorage.data);
    await expect(changeAccessCode(USER, '111222')).rejects.toThrow(message);
    expect(fakeStorage.data).toEqual(before);
  });
});

describe('registering with the backend', () => {
  const uri = `otpauth://totp/TELVAR:cliente?digits=6&algorithm=SHA1&period=30&issuer=TELVAR&secret=${SEED}`;

  beforeEach(() => jest.replaceProperty(C, 'API_URL_BASE', 'https://backend.test/api/'));

  it('stores the issued token under the access code and gives its current code', async () => {
    fakeHttp.reply(200, { success: true, tokenInfo: { result: { uri } } });
    const code = await registrarTokenEnApi(USER, 'Bearer abc', CODE);
    expect(fakeHttp.requests[0].headers?.Authorization).toBe('Bearer abc');
    expect(code).toBe(totpCode(data, Date.now()));
    expect(await decryptDataOtp(USER, CODE)).toEqual(data);
  });

  const issuing = (secret: string) => ({
    success: true,
    tokenInfo: { result: { uri: `${uri.split('&secret=')[0]}&secret=${secret}` } },
  });
  it.each<[string, number, object, string]>([
    ['the backend fails', 500, { success: false }, '500 - Error de comunicación'],
    ...['', '1!', '===='].map((secret): [string, number, object, string] => [
      `the key URI's seed is ${JSON.stringify(secret)}`,
      200,
      issuing(secret),
      'La semilla del token OTP no es válida',
    ]),
  ])('keeps the earlier token when %s', async (_case, status, body, message) => {
    await encryptDataOtp(USER, data, CODE);
    const before = [new Map(fakeStorage.data), new Map(fakeSecureStorage.data)];
    fakeHttp.reply(status, body);
    await expect(registrarTokenEnApi(USER, 'Bearer abc', '111222')).rejects.toThrow(message);
    expect([fakeStorage.data, fakeSecureStorage.data]).toEqual(before);
  });
});

describe('generateNipOtp', () => {
  it('is the current code of the token', () => {
    expect(generateNipOtp(data, 59_000)).toEqual({ currentToken: '287082' });
  });
});
