import { AppConstants as C } from '@/core/constants';
import { missingSettingMessage } from '@/core/settings';
import type { OtpData, RecoveryValues, RegistroValues } from '@/core/types';
import { http } from '@/platform/http';
import type { HttpResponse } from '@/platform/http/types';

import { getToken } from './getToken';
import { readJson } from './json';
import type { LoginRequest } from './LoginRequest';

export { getToken } from './getToken';
export type { LoginRequest } from './LoginRequest';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** POST to the base address followed by the endpoint; answers of every status come back. */
async function post(
  endpoint: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<HttpResponse> {
  const base = C.API_URL_BASE;
  if (!base) throw new Error(missingSettingMessage('ROVA_API_URL_BASE'));
  return http.request({
    method: 'POST',
    url: base + endpoint,
    headers: { ...JSON_HEADERS, ...headers },
    body,
  });
}

// Bodies are compact JSON with fields in their given order; a missing field is left out.
export const login = (request: LoginRequest) => post(C.ENDPOINT_LOGIN, JSON.stringify(request));

export const recoveryApi = (values: RecoveryValues) =>
  post(C.ENDPOINT_PASSWORD, JSON.stringify(values));

export const registroApi = (values: RegistroValues) =>
  post(C.ENDPOINT_REGISTRO, JSON.stringify(values));

/** Registers the user's OTP token; `authorization` is the whole header value ("Bearer ..."). */
export async function registrarTokenOtpApi(authorization: string): Promise<OtpData> {
  const response = await post(C.ENDPOINT_OTP, undefined, { Authorization: authorization });
  if (response.status > 300) throw new Error(`${response.status} - Error de comunicación`);
  return getToken(readJson(response.body));
}
