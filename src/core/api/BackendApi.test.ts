import { AppConstants as C } from '@/core/constants';
import { missingSettingMessage } from '@/core/settings';
import { fakeHttp } from '@/test/fakes/http';

import { registrarTokenOtpApi } from './BackendApi';
import { INVALID_ANSWER } from './json';

const BASE = 'https://backend.test/api/';
const tokenAnswer = {
  tokenInfo: { result: { uri: 'otpauth://totp/TELVAR:cliente?digits=6&period=30&secret=ABC' } },
};

beforeEach(() => {
  jest.replaceProperty(C, 'API_URL_BASE', BASE);
});

describe('registrarTokenOtpApi', () => {
  it('posts without a body, with the bearer header, and reads the token', async () => {
    fakeHttp.reply(300, tokenAnswer);
    const otp = await registrarTokenOtpApi('Bearer abc');
    expect(fakeHttp.requests).toEqual([
      {
        method: 'POST',
        url: BASE + 'registeruserotp',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: 'Bearer abc',
        },
        body: undefined,
      },
    ]);
    expect(otp.options).toMatchObject({ digits: 6, period: 30, label: 'cliente' });
    expect(otp.secret).toBe('ABC');
  });

  it.each([
    ['status 301', () => fakeHttp.reply(301, tokenAnswer), '301 - Error de comunicación'],
    ['status 401', () => fakeHttp.reply(401, tokenAnswer), '401 - Error de comunicación'],
    ['a body that is not JSON', () => fakeHttp.reply(200, 'oops'), INVALID_ANSWER],
    [
      'a transport failure',
      () => fakeHttp.fail('No se pudo conectar con el servidor'),
      'No se pudo conectar con el servidor',
    ],
  ])('fails on %s', async (_case, arrange, message) => {
    arrange();
    await expect(registrarTokenOtpApi('Bearer abc')).rejects.toThrow(message);
  });

  it('fails with a clear message when the backend address is not set', async () => {
    jest.replaceProperty(C, 'API_URL_BASE', undefined);
    await expect(registrarTokenOtpApi('Bearer abc')).rejects.toThrow(
      missingSettingMessage('ROVA_API_URL_BASE'),
    );
    expect(fakeHttp.requests).toEqual([]);
  });
});
