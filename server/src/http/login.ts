// The sign-in route: a password or a Google account's ID token in, a session out.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { authenticate, findAccountByEmail, normalizeEmail } from '../accounts';
import type { ServerContext } from '../context';
import { createSession } from '../sessions';
import { asBody, type Body, MAX_EMAIL, MAX_PASSWORD, MAX_TOKEN, text } from './body';
import type { App } from './routeKit';
import { knownAddressKey, refusalOf, type Throttles, tooMany } from './throttle';

const LOGIN = {
  malformed: 'La solicitud de inicio de sesión no es válida.',
  missing: 'Ingresa tu correo y tu contraseña.',
  refused: 'Usuario o contraseña incorrectos.',
  noIdToken: 'Falta el token de la cuenta de Google.',
  ssoUnavailable: 'El inicio de sesión con Google no está disponible en este servidor.',
  ssoInvalid: 'No pudimos validar tu cuenta de Google. Intenta de nuevo.',
  ssoUnverified: 'El correo de tu cuenta de Google no está verificado.',
  unknownKind: 'Tipo de autenticación no válido.',
  limited: 'Demasiados intentos de inicio de sesión.',
} as const;

const ssoNoAccount = (email: string) =>
  `No hay una cuenta de TELVAR para ${email}. Regístrate primero.`;

/** One way of signing in: the account's id, or undefined once it has answered the refusal. */
type SignIn = (
  ctx: ServerContext,
  throttles: Throttles,
  request: FastifyRequest,
  reply: FastifyReply,
  body: Body,
) => Promise<number | undefined>;

const passwordSignIn: SignIn = async (ctx, throttles, request, reply, body) => {
  const email = text(body, 'user_id', MAX_EMAIL);
  const password = text(body, 'user_pass', MAX_PASSWORD);
  if (!email || !password) {
    void reply.code(400).send({ success: false, msg: LOGIN.missing });
    return undefined;
  }
  const accountKey = normalizeEmail(email);
  // The account's bucket is for strangers: an address that signed in to it lately is its owner's.
  const known = throttles.knownAddresses.has(knownAddressKey(accountKey, request.ip));
  const limited = refusalOf(
    throttles.passwordPerAddress.check(request.ip),
    known ? { ok: true } : throttles.loginPerAccount.check(accountKey),
  );
  if (limited) {
    ctx.tally('login limited');
    void tooMany(reply, limited, 'msg', LOGIN.limited);
    return undefined;
  }
  // Charged before the check is awaited, so that guesses sent at once are counted at once too.
  throttles.passwordPerAddress.charge(request.ip);
  if (!known) throttles.loginPerAccount.charge(accountKey);
  const account = await authenticate(ctx.db, email, password);
  if (!account) {
    ctx.tally('login refused');
    void reply.code(401).send({ success: false, msg: LOGIN.refused });
    return undefined;
  }
  throttles.passwordPerAddress.refund(request.ip);
  if (!known) throttles.loginPerAccount.refund(accountKey);
  throttles.knownAddresses.note(knownAddressKey(accountKey, request.ip));
  return account.id;
};

const SSO_REFUSALS = {
  unavailable: LOGIN.ssoUnavailable,
  invalid: LOGIN.ssoInvalid,
  'unverified-email': LOGIN.ssoUnverified,
} as const;

const googleSignIn: SignIn = async (ctx, throttles, request, reply, body) => {
  const idToken = text(body, 'idtoken', MAX_TOKEN);
  if (!idToken) {
    void reply.code(400).send({ success: false, msg: LOGIN.noIdToken });
    return undefined;
  }
  const limited = refusalOf(throttles.identityPerAddress.check(request.ip));
  if (limited) {
    ctx.tally('login limited');
    void tooMany(reply, limited, 'msg', LOGIN.limited);
    return undefined;
  }
  throttles.identityPerAddress.charge(request.ip);
  const check = await ctx.verifyIdToken(idToken);
  if (!check.ok) {
    ctx.tally('login refused');
    void reply
      .code(check.reason === 'unavailable' ? 400 : 401)
      .send({ success: false, msg: SSO_REFUSALS[check.reason] });
    return undefined;
  }
  throttles.identityPerAddress.refund(request.ip);
  const account = findAccountByEmail(ctx.db, check.email);
  if (!account) {
    void reply.code(401).send({ success: false, msg: ssoNoAccount(check.email) });
    return undefined;
  }
  return account.id;
};

const SIGN_INS = { UserPass: passwordSignIn, SSO: googleSignIn } as const;
type SignInKind = keyof typeof SIGN_INS;
const isSignInKind = (kind: unknown): kind is SignInKind => kind === 'UserPass' || kind === 'SSO';

export function registerLogin(app: App, ctx: ServerContext, throttles: Throttles): void {
  app.post('/api/login', async (request, reply) => {
    const body = asBody(request.body);
    if (!body) return reply.code(400).send({ success: false, msg: LOGIN.malformed });
    const kind = body.autentication;
    if (!isSignInKind(kind)) {
      return reply.code(400).send({ success: false, msg: LOGIN.unknownKind });
    }
    const accountId = await SIGN_INS[kind](ctx, throttles, request, reply, body);
    if (accountId === undefined) return reply;

    const deviceId = text(body, 'deviceID', MAX_TOKEN) ?? null;
    const issued = createSession(ctx.db, accountId, deviceId, ctx.sessionTtlSeconds);
    ctx.log('login', { method: kind === 'SSO' ? 'sso' : 'password', account: accountId });
    const host = ctx.ownHost(request.headers.host);
    return reply.send({
      success: true,
      msg: `Bienvenido, ${issued.session.name}`,
      user_id: issued.session.email,
      authorization: issued.authorization,
      botkit_wsbot: `${host}/ws/${issued.socketId}`,
      expires_at: new Date(issued.session.expiresAt).toISOString(),
    });
  });
}
