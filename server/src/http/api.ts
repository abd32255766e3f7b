// TELVAR's API under /api/: sign-in, recovery, registration, OTP token, mailbox, attachments.
import { EMAIL_PATTERN, findAccountByEmail, findAccountById, normalizeEmail } from '../accounts';
import type { ServerContext } from '../context';
import { CONTENT_TYPES, type FileExt, readFile } from '../files';
import { issueSeed } from '../otp';
import { queueRecoveryMail } from '../outbox';
import { listPendingMessages } from '../support';
import { withoutBidiControls } from '../text';
import { asBody, MAX_EMAIL, text } from './body';
import { registerLogin } from './login';
import { registerRegistration } from './registration';
import { type App, requireSession } from './routeKit';
import { createThrottles, refusalOf, type Throttles, tooMany } from './throttle';

/**
 * One constant for every accepted request, so the wording cannot drift apart between known and
 * unknown addresses.
 */
const RECOVERY_SENT =
  'Si el correo está registrado, te enviamos las instrucciones para recuperar tu contraseña.';

/**
 * Two limits work differently here. The one per sender address refuses openly with a waiting time;
 * the one per recipient only holds back the mail, and the reply stays the same.
 */
function registerRecovery(app: App, ctx: ServerContext, throttles: Throttles): void {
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
    // Checked before the charge, so this request does not count against itself. The charge follows
    // even when the check failed.
    const mailAllowed = throttles.forgotPerRecipient.check(recipient).ok;
    throttles.forgotPerRecipient.charge(recipient);
    // Past the recipient's limit the lookup is skipped, and the case then runs on like that of an
    // unknown address.
    const account = mailAllowed ? findAccountByEmail(ctx.db, email) : undefined;
    if (account) queueRecoveryMail(ctx.db, account);
    // Same answer either way: the reply must not tell which addresses have an account.
    return reply.send({ success: true, msg: RECOVERY_SENT });
  });
}

function registerOtpToken(app: App, ctx: ServerContext): void {
  app.post('/api/registeruserotp', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    // Without a session the answer has already gone out through `reply`; returning it tells
    // Fastify that the handler has nothing more to send.
    if (!session) return reply;
    // The account is read afresh because a session can still be presented after its account is
    // gone.
    const account = findAccountById(ctx.db, session.accountId);
    if (!account) return reply.code(401).send({ success: false, msg: 'La cuenta ya no existe.' });
    const uri = issueSeed(ctx.db, ctx.keys, account);
    // Only the account's id is logged; the URI carries the token's seed and goes to the caller
    // alone.
    ctx.log('otp token issued', { account: account.id });
    return reply.send({ success: true, tokenInfo: { success: true, result: { uri } } });
  });
}

function registerPendingMessages(app: App, ctx: ServerContext): void {
  app.post('/api/pendingmessages', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = asBody(request.body);
    const user = body ? text(body, 'user', MAX_EMAIL) : undefined;
    if (user === undefined) {
      return reply.code(400).send({ success: false, msg: 'Falta el usuario de la consulta.' });
    }
    // The name sent is trimmed and lowered before it is compared, so ' Ana@x ' matches a session
    // for 'ana@x'. It serves only as a check: the messages below are selected by the session's
    // account id, never by this field.
    if (user.trim().toLowerCase() !== session.email) {
      return reply
        .code(403)
        .send({ success: false, msg: 'No puedes consultar los mensajes de otro usuario.' });
    }
    // Direction controls are stripped from the copy sent out, while the other fields pass through
    // unchanged.
    const messages = listPendingMessages(ctx.db, session.accountId).map((message) => ({
      ...message,
      text: withoutBidiControls(message.text),
    }));
    return reply.send({ success: true, messages });
  });
}

function registerAttachments(app: App, ctx: ServerContext): void {
  app.get<{ Params: { file: string } }>('/api/files/:file', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    // Accepts exactly the ids that `saveFile` makes, 16 random bytes as 32 lower-case hex digits,
    // with one of the two extensions. Anything else gives null, skips the database and ends in the
    // 404 below.
    const match = /^([0-9a-f]{32})\.(png|pdf)$/.exec(request.params.file);
    // The account id is part of the query, so knowing a file's id is not enough to fetch it.
    const file = match && readFile(ctx.db, session.accountId, match[1], match[2]);
    // Someone else's file answers like a missing one.
    if (!file) return reply.code(404).send({ success: false, msg: 'El archivo no existe.' });
    // The name is sent percent-encoded in the `filename*` form, since accents, spaces or line
    // breaks cannot stand in the header as they are: 'Reporte de salud.pdf' becomes
    // 'Reporte%20de%20salud.pdf'.
    const filename = `${file.name}.${file.ext}`;
    return reply
      .header('Content-Type', CONTENT_TYPES[file.ext as FileExt])
      .header('Cache-Control', 'private, no-store')
      .header('Content-Disposition', `inline; filename*=UTF-8''${encodeURIComponent(filename)}`)
      .send(file.content);
  });
}

export function registerApi(app: App, ctx: ServerContext): void {
  // One set of throttles is shared by sign-in, recovery and registration, and lives as long as the
  // app. Building it per request would reset the counts each time.
  const throttles = createThrottles(ctx.now);
  registerLogin(app, ctx, throttles);
  registerRecovery(app, ctx, throttles);
  registerRegistration(app, ctx, throttles);
  registerOtpToken(app, ctx);
  registerPendingMessages(app, ctx);
  registerAttachments(app, ctx);
}
