/** An account of the development backend's stand-in for Google. */
export interface DevAccount {
  email: string;
  name: string;
}

export const UNAVAILABLE_TEXT =
  'El inicio de sesión con Google no está disponible en el navegador sin la identidad de desarrollo';

/** The development backend's origin: the backend base address without its path. */
function identityOrigin(base: string | undefined): string | undefined {
  if (!base) return undefined;
  try {
    return new URL(base).origin;
  } catch {
    return undefined;
  }
}

async function requestJson(
  base: string | undefined,
  path: string,
  init?: RequestInit,
): Promise<unknown> {
  const origin = identityOrigin(base);
  if (!origin) throw new Error(UNAVAILABLE_TEXT);
  let response: Response;
  try {
    response = await fetch(origin + path, init);
  } catch {
    throw new Error(UNAVAILABLE_TEXT);
  }
  if (!response.ok) throw new Error(UNAVAILABLE_TEXT);
  try {
    return await response.json();
  } catch {
    throw new Error(UNAVAILABLE_TEXT);
  }
}

const field = (body: unknown, name: string): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;

const isAccount = (a: unknown): a is DevAccount =>
  typeof a === 'object' &&
  a !== null &&
  typeof (a as DevAccount).email === 'string' &&
  typeof (a as DevAccount).name === 'string';

/**
 * The accounts to choose from, from the backend at `base`; rejects with a clear text when the
 * identity is unavailable.
 */
export async function fetchDevAccounts(base: string | undefined): Promise<DevAccount[]> {
  const accounts = field(await requestJson(base, '/dev/identity/accounts'), 'accounts');
  if (!Array.isArray(accounts)) throw new Error(UNAVAILABLE_TEXT);
  const valid = accounts.filter(isAccount);
  if (valid.length === 0) throw new Error(UNAVAILABLE_TEXT);
  return valid;
}

/** An ID token for the chosen account, which the backend's sign-in accepts. */
export async function fetchDevIdToken(base: string | undefined, email: string): Promise<string> {
  const body = await requestJson(base, '/dev/identity/token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const idToken = field(body, 'idToken');
  if (typeof idToken !== 'string' || idToken === '') throw new Error(UNAVAILABLE_TEXT);
  return idToken;
}
