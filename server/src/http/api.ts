// TELVAR's API under /api/: sign-in, recovery, registration, OTP token, mailbox, attachments.
import {
  authenticate,
  createAccount,
  EMAIL_PATTERN,
  findAccountByEmail,
  findAccountById,
  normalizeEmail,
} from '../accounts';
import type { ServerContext } from '../context';
import { CONTENT_TYPES, readFile, type FileExt } from '../files';
import { issueSeed } from '../otp';
import { queueRecoveryMail } from '../outbox';
import { createSession } from '../sessions';
import { listPendingMessages } from '../support';
import { requireSession, type App } from './app';
import {
  asBody,
  cleanText,
  MAX_EMAIL,
  MAX_FIELD,
  MAX_PASSWORD,
  MAX_TOKEN,
  text,
  type Body,
} from './body';
import { publicHost } from './hosts';
import { createThrottles, refusalOf, tooMany } from './throttle';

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

const RECOVERY_SENT =
  'Si el correo está registrado, te enviamos las instrucciones para recuperar tu contraseña.';

const REGISTRATION_FIELDS = ['name', 'company', 'phone', 'email', 'pass', 'confirm'] as const;
type RegistrationField = (typeof REGISTRATION_FIELDS)[number];
type RegistrationForm = Record<RegistrationField, string>;

/** Registration fields shown back to people (the greeting, the outbox): checked and stored cleaned. */
const SHOWN_FIELDS = new Set<RegistrationField>(['name', 'company', 'phone']);

/** The form's fields as text (a missing one empty), or undefined when one is not text. */
function registrationForm(body: Body | undefined): RegistrationForm | undefined {
  if (
    !body ||
    REGISTRATION_FIELDS.some((f) => body[f] !== undefined && typeof body[f] !== 'string')
  ) {
    return undefined;
  }
  const value = (f: RegistrationField) => {
    const raw = (body[f] as string | undefined) ?? '';
    return SHOWN_FIELDS.has(f) ? cleanText(raw) : raw;
  };
  return {
    name: value('name'),
    company: value('company'),
    phone: value('phone'),
    email: value('email'),
    pass: value('pass'),
    confirm: value('confirm'),
  };
}

/** The registration rules, in the order the app's form checks them. */
function registrationProblem(form: RegistrationForm): string | undefined {
  const { name, company, phone, email, pass, confirm } = form;
  if (!name) return 'El nombre es requerido';
  if (!company) return 'La empresa es requerida';
  if (!phone) return 'El télefono es requerido';
  if (!email) return 'El correo es requerido';
  if (email.length > MAX_EMAIL || !EMAIL_PATTERN.test(email)) {
    return 'El correo es inválido';
  }
  if (!pass) return 'La contraseña es requerida';
  if (pass.length < 5) return 'Se esperan mínimo 5 caracteres';
  if (!confirm) return 'La contraseña es requerida';
  if (confirm !== pass) return 'La contraseña no coincide';
  if (pass.length > MAX_PASSWORD) return 'La contraseña es demasiado larga.';
  if ([name, company, phone].some((v) => v.length > MAX_FIELD)) {
    return 'Los datos del registro son demasiado largos.';
  }
  return undefined;
}

export function registerApi(app: App, ctx: ServerContext): void {
  const { db, log } = ctx;
  const throttles = createThrottles();

  app.post('/api/login', async (request, reply) => {
    const body = asBody(request.body);
    if (!body) return reply.code(400).send({ success: false, msg: LOGIN.malformed });
    let accountId: number;
    const kind = body.autentication;
    if (kind === 'UserPass') {
      const email = text(body, 'user_id', MAX_EMAIL);
      const password = text(body, 'user_pass', MAX_PASSWORD);
      if (!email || !password) return reply.code(400).send({ success: false, msg: LOGIN.missing });
      const limited = refusalOf(
        throttles.loginPerAddress.check(request.ip),
        throttles.loginPerAccount.check(normalizeEmail(email)),
      );
      if (limited) {
        ctx.tally('login limited');
        return tooMany(reply, limited, 'msg', LOGIN.limited);
      }
      // Charged up front, so that a burst of guesses at once is cut short too.
      throttles.loginPerAddress.charge(request.ip);
      const account = await authenticate(db, email, password);
      if (!account) {
        throttles.loginPerAccount.charge(normalizeEmail(email));
        ctx.tally('login refused');
        return reply.code(401).send({ success: false, msg: LOGIN.refused });
      }
      throttles.loginPerAddress.refund(request.ip);
      accountId = account.id;
    } else if (kind === 'SSO') {
      const idToken = text(body, 'idtoken', MAX_TOKEN);
      if (!idToken) return reply.code(400).send({ success: false, msg: LOGIN.noIdToken });
      const limited = refusalOf(throttles.loginPerAddress.check(request.ip));
      if (limited) {
        ctx.tally('login limited');
        return tooMany(reply, limited, 'msg', LOGIN.limited);
      }
      const check = await ctx.verifyIdToken(idToken);
      if (!check.ok) {
        throttles.loginPerAddress.charge(request.ip);
        ctx.tally('login refused');
        const msg = {
          unavailable: LOGIN.ssoUnavailable,
          invalid: LOGIN.ssoInvalid,
          'unverified-email': LOGIN.ssoUnverified,
        }[check.reason];
        return reply.code(check.reason === 'unavailable' ? 400 : 401).send({ success: false, msg });
      }
      const account = findAccountByEmail(db, check.email);
      if (!account) return reply.code(401).send({ success: false, msg: ssoNoAccount(check.email) });
      accountId = account.id;
    } else {
      return reply.code(400).send({ success: false, msg: LOGIN.unknownKind });
    }

    const deviceId = text(body, 'deviceID', MAX_TOKEN) ?? null;
    const issued = createSession(db, accountId, deviceId, ctx.sessionTtlSeconds);
    log('login', { method: kind === 'SSO' ? 'sso' : 'password', account: accountId });
    const host = publicHost(request.headers.host, ctx.fallbackHost());
    return reply.send({
      success: true,
      msg: `Bienvenido, ${issued.session.name}`,
      user_id: issued.session.email,
      authorization: issued.authorization,
      botkit_wsbot: `${host}/ws/${issued.socketId}`,
      expires_at: new Date(issued.session.expiresAt).toISOString(),
    });
  });

  app.post('/api/forgot', async (request, reply) => {
    const body = asBody(request.body);
    const email = body ? text(body, 'email', MAX_EMAIL) : undefined;
    if (!email || !EMAIL_PATTERN.test(email)) {
      return reply.code(400).send({ success: false, msg: 'El correo es inválido' });
    }
    const limited = refusalOf(throttles.forgotPerAddress.check(request.ip));
    if (limited) return tooMany(reply, limited, 'msg', 'Demasiadas solicitudes de recuperación.');
    throttles.forgotPerAddress.charge(request.ip);
    // Unknown addresses are counted too, so that the limit says nothing about who has an account.
    const recipient = normalizeEmail(email);
    const mailAllowed = throttles.forgotPerRecipient.check(recipient).ok;
    throttles.forgotPerRecipient.charge(recipient);
    const account = mailAllowed ? findAccountByEmail(db, email) : undefined;
    if (account) queueRecoveryMail(db, account);
    // Same answer either way: the reply must not tell which addresses have an account.
    return reply.send({ success: true, msg: RECOVERY_SENT });
  });

  app.post('/api/singin', async (request, reply) => {
    const limited = refusalOf(throttles.singinPerAddress.check(request.ip));
    if (limited) return tooMany(reply, limited, 'msj', 'Demasiados registros desde esta conexión.');
    const form = registrationForm(asBody(request.body));
    const problem = form ? registrationProblem(form) : 'Los datos del registro no son válidos.';
    if (!form || problem) return reply.code(400).send({ success: false, msj: problem });
    const taken = 'El correo ya está registrado. Inicia sesión o recupera tu contraseña.';
    if (findAccountByEmail(db, form.email)) {
      return reply.code(409).send({ success: false, msj: taken });
    }
    // Only what is stored counts: a form sent back with a mistake costs nothing.
    throttles.singinPerAddress.charge(request.ip);
    const account = await createAccount(db, {
      name: form.name,
      company: form.company,
      phone: form.phone,
      email: form.email,
      password: form.pass,
    });
    if (!account) return reply.code(409).send({ success: false, msj: taken });
    log('account created', { account: account.id });
    return reply.send({
      success: true,
      msj: 'Tu cuenta fue creada. Ya puedes iniciar sesión con tu correo y tu contraseña.',
    });
  });

  app.post('/api/registeruserotp', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const account = findAccountById(db, session.accountId);
    if (!account) return reply.code(401).send({ success: false, msg: 'La cuenta ya no existe.' });
    const uri = issueSeed(db, ctx.keys, account);
    log('otp token issued', { account: account.id });
    return reply.send({ success: true, tokenInfo: { success: true, result: { uri } } });
  });

  app.post('/api/pendingmessages', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = asBody(request.body);
    const user = body ? text(body, 'user', MAX_EMAIL) : undefined;
    if (user === undefined) {
      return reply.code(400).send({ success: false, msg: 'Falta el usuario de la consulta.' });
    }
    if (user.trim().toLowerCase() !== session.email) {
      return reply
        .code(403)
        .send({ success: false, msg: 'No puedes consultar los mensajes de otro usuario.' });
    }
    return reply.send({ success: true, messages: listPendingMessages(db, session.accountId) });
  });

  app.get<{ Params: { file: string } }>('/api/files/:file', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const match = /^([0-9a-f]{32})\.(png|pdf)$/.exec(request.params.file);
    const file = match && readFile(db, session.accountId, match[1], match[2]);
    // Someone else's file answers like a missing one.
    if (!file) return reply.code(404).send({ success: false, msg: 'El archivo no existe.' });
    const filename = `${file.name}.${file.ext}`;
    return reply
      .header('Content-Type', CONTENT_TYPES[file.ext as FileExt])
      .header('Cache-Control', 'private, no-store')
      .header('Content-Disposition', `inline; filename*=UTF-8''${encodeURIComponent(filename)}`)
      .send(file.content);
  });
}
