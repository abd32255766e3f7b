import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { UNAVAILABLE_TEXT } from './devIdentity';
import { googleSignIn } from './index.web';

// The real adapter, not the stand-in every other test gets.
jest.unmock('./index.web');

const ACCOUNTS = { accounts: [{ email: 'cliente@telvar.mx', name: 'Cliente' }] };

type Answer = { status: number; body: unknown } | Error;

/** The development backend's answers, in order. */
function backend(...answers: Answer[]) {
  const calls: { url: string; body?: unknown }[] = [];
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), body: init?.body ? JSON.parse(String(init.body)) : undefined });
    const next = answers.shift() ?? new Error('no answer');
    if (next instanceof Error) throw next;
    const { status, body } = next;
    return { ok: status >= 200 && status < 300, status, json: async () => body } as Response;
  }) as typeof fetch;
  return calls;
}

const failureOf = async (attempt: Promise<unknown>) => {
  try {
    await attempt;
    return undefined;
  } catch (e) {
    return { kind: (e as { kind: string }).kind, message: (e as Error).message };
  }
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;

beforeEach(async () => {
  googleSignIn.configure({
    webClientId: undefined,
    iosClientId: undefined,
    accountName: '',
    forceConsentPrompt: true,
    backendBase: 'https://dev.test:8443/api/',
    missingClientText: (client) => `falta el cliente ${client}`,
  });
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  await act(async () => root.render(<googleSignIn.Button onPress={() => undefined} />));
});

afterEach(async () => {
  await act(async () => root.unmount());
  document.body.innerHTML = '';
});

/** The chooser's control with this label, once the chooser shows it. */
async function control(label: string): Promise<HTMLElement | null> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return document.querySelector<HTMLElement>(`[aria-label="${label}"]`);
}

async function choose(label: string) {
  const element = await control(label);
  if (!element) throw new Error(`no control "${label}"`);
  await act(async () => element.click());
}

it('offers the accounts and resolves with the token issued for the chosen one', async () => {
  const calls = backend(
    { status: 200, body: ACCOUNTS },
    { status: 200, body: { idToken: 'dev-jwt' } },
  );
  const attempt = googleSignIn.signIn();
  await choose('cliente@telvar.mx');
  await expect(attempt).resolves.toEqual({ idToken: 'dev-jwt' });
  expect(calls).toEqual([
    { url: 'https://dev.test:8443/dev/identity/accounts', body: undefined },
    { url: 'https://dev.test:8443/dev/identity/token', body: { email: 'cliente@telvar.mx' } },
  ]);
});

it('reports a second attempt while the first is open as under way, and a cancel as cancelled', async () => {
  backend({ status: 200, body: ACCOUNTS });
  const first = failureOf(googleSignIn.signIn());
  expect(await control('Cancelar')).not.toBeNull();
  expect(await failureOf(googleSignIn.signIn())).toMatchObject({ kind: 'inProgress' });
  await choose('Cancelar');
  expect(await first).toMatchObject({ kind: 'cancelled' });
});

it.each<[string, Answer[]]>([
  ['no development identity', [{ status: 404, body: { message: 'Not Found' } }]],
  ['no backend at all', [new TypeError('Failed to fetch')]],
  ['an answer of another shape', [{ status: 200, body: { cuentas: [] } }]],
  ['no accounts', [{ status: 200, body: { accounts: [] } }]],
  [
    'a refused token',
    [
      { status: 200, body: ACCOUNTS },
      { status: 404, body: { msg: 'No hay' } },
    ],
  ],
])('is "not available" with %s', async (_case, answers) => {
  const offersChoice = answers.length > 1;
  backend(...answers);
  const attempt = failureOf(googleSignIn.signIn());
  if (offersChoice) await choose('cliente@telvar.mx');
  else expect(await control('cliente@telvar.mx')).toBeNull();
  expect(await attempt).toEqual({ kind: 'other', message: UNAVAILABLE_TEXT });
});
