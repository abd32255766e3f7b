import type { LoginData } from '@/core/types';

/** The sign-in body in its three layouts; field order is the order written here. */
export type LoginRequest =
  | {
      autentication: 'UserPass';
      deviceID: string | null | undefined;
      idtoken: '';
      user_id: string;
      user_pass: string;
    }
  | { autentication: 'SSO'; deviceID: string | null | undefined; idtoken: string }
  | { user_id: string; user_pass: string; autentication: 'UserPass' };

/** An ID token selects a Google sign-in; its presence wins over an e-mail and password. */
export function loginRequestFor(datos: LoginData): LoginRequest {
  if ('idToken' in datos) {
    return { autentication: 'SSO', deviceID: datos.deviceID, idtoken: datos.idToken };
  }
  return {
    autentication: 'UserPass',
    deviceID: datos.deviceID,
    idtoken: '',
    user_id: datos.email,
    user_pass: datos.password,
  };
}

/** The body that only proves an e-mail and password (fingerprint activation). */
export const credentialTest = (email: string, password: string): LoginRequest => ({
  user_id: email,
  user_pass: password,
  autentication: 'UserPass',
});
