// TELVAR's account deletion page: the app opens it from its drawer, and the stores' listings link
// to it. It asks for the account's e-mail and password again, says what goes, and deletes.
import type { FastifyReply } from 'fastify';

import { deleteAccount } from '../accountDeletion';
import { authenticate } from '../accounts';
import type { ServerContext } from '../context';
import { escapeHtml } from '../legal';
import { RateLimiter, waitText } from '../limits';
import { MAX_EMAIL, MAX_PASSWORD } from './body';
import { WEB_APP_CSP } from './contentPolicy';
import type { App } from './routeKit';

/**
 * Serves as the route of both handlers and as the form's action, so the page posts back to where
 * it was opened.
 */
export const ACCOUNT_DELETION_PATH = '/eliminar-cuenta';

export const DELETION = {
  title: 'Eliminar mi cuenta',
  explanation:
    'Al eliminar tu cuenta borramos de inmediato y para siempre tus datos de contacto, tus sesiones abiertas, tu token OTP, tus tickets, tus componentes registrados, tus mensajes pendientes y los archivos que R.O.V.A. generó para ti. No podrás recuperarlos.',
  confirm: 'Para confirmar, escribe el correo y la contraseña de tu cuenta.',
  button: 'Eliminar mi cuenta definitivamente',
  refused: 'El correo o la contraseña no son correctos. Tu cuenta no se eliminó.',
  limited: 'Demasiados intentos.',
  failed: 'No pudimos eliminar tu cuenta; no se borró nada. Intenta de nuevo más tarde.',
  done: 'Tu cuenta ha sido eliminada',
  doneText:
    'Borramos tu cuenta y todos sus datos. Si tenías la aplicación abierta, tu sesión terminará en tu próxima acción.',
} as const;

// Each attempt checks a password, so it is limited like a sign-in.
const RULE = { burst: 10, refillMs: 6_000 } as const;

/**
 * Fastify has no parser of its own for this type, which is what a browser sends for a plain HTML
 * form.
 */
const FORM = 'application/x-www-form-urlencoded';

/**
 * Inserts `body` as raw HTML. Callers must escape whatever comes from a request before they pass
 * it in.
 */
function page(body: string): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${DELETION.title} · TELVAR</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; background: #f5f5f7; color: #262628; }
main { max-width: 32rem; margin: 0 auto; padding: 1.5rem; line-height: 1.5; }
h1 { font-size: 1.5rem; }
label { display: block; margin-top: 1rem; font-weight: 600; }
input { box-sizing: border-box; width: 100%; padding: .6rem; font-size: 1rem; margin-top: .3rem; }
button { margin-top: 1.5rem; width: 100%; padding: .8rem; font-size: 1rem; border: 0; border-radius: .4rem; background: #b3261e; color: #fff; }
.error { color: #b3261e; font-weight: 600; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * The form, with an error above it when there is a message. The e-mail typed before is filled in
 * again after a failed attempt, escaped because it lands inside an attribute; the password is
 * never sent back.
 */
function formPage(message?: string, email = ''): string {
  const error = message ? `<p class="error" role="alert">${escapeHtml(message)}</p>\n` : '';
  return page(`<h1>${DELETION.title}</h1>
<p>${DELETION.explanation}</p>
<p>${DELETION.confirm}</p>
${error}<form method="post" action="${ACCOUNT_DELETION_PATH}">
<label for="email">Correo electrónico</label>
<input id="email" name="email" type="email" autocomplete="username" required maxlength="${MAX_EMAIL}" value="${escapeHtml(email)}">
<label for="password">Contraseña</label>
<input id="password" name="password" type="password" autocomplete="current-password" required maxlength="${MAX_PASSWORD}">
<button type="submit">${DELETION.button}</button>
</form>`);
}

const donePage = (): string =>
  page(`<h1 role="status">${DELETION.done}</h1>
<p>${DELETION.doneText}</p>`);

/**
 * The page can contain the e-mail somebody typed, so 'no-store' keeps browsers and proxies from
 * saving a copy.
 */
const send = (reply: FastifyReply, status: number, html: string) =>
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', WEB_APP_CSP)
    .send(html);

/**
 * Reads one field as a string. A missing body, a missing field, a value that is not a string and
 * one longer than `max` all give ''; nothing is cut to fit, since a shortened password would be a
 * different one.
 */
const field = (form: unknown, name: string, max: number): string => {
  const value = (form as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' && value.length <= max ? value : '';
};

export function registerAccountDeletion(app: App, ctx: ServerContext): void {
  // Both limiters are made once, at registration, so their counts carry over from one request to
  // the next.
  const perAddress = new RateLimiter(RULE);
  const perAccount = new RateLimiter(RULE);
  // The parser is added inside a scope of its own, so the app's other routes do not start to
  // accept form bodies.
  void app.register(async (scope) => {
    scope.addContentTypeParser(FORM, { parseAs: 'string' }, (_request, body, done) => {
      // Turns the body into a plain object of decoded strings. When a field is repeated, the last
      // value wins.
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });

    scope.get(ACCOUNT_DELETION_PATH, async (_request, reply) => send(reply, 200, formPage()));

    scope.post(ACCOUNT_DELETION_PATH, async (request, reply) => {
      const email = field(request.body, 'email', MAX_EMAIL).trim();
      const password = field(request.body, 'password', MAX_PASSWORD);
      // Lower case, so that Ana@ and ana@ at one domain draw on the same allowance.
      const accountKey = email.toLowerCase();
      // Both limits are checked before either is charged, so a refused request uses up nothing.
      // When both refuse, the first one found, that of the address, gives the waiting time.
      const limited = [perAddress.check(request.ip), perAccount.check(accountKey)].find(
        (verdict) => !verdict.ok,
      );
      // The second test is for the type checker: `find` does not narrow the verdict, and
      // `retryAfterSeconds` is read below.
      if (limited && !limited.ok) {
        ctx.tally('account deletion limited');
        const wait = limited.retryAfterSeconds;
        return send(
          reply.header('Retry-After', String(wait)),
          429,
          formPage(`${DELETION.limited} Espera ${waitText(wait)} e intenta de nuevo.`, email),
        );
      }
      // Charged before the password check is awaited. Requests sent at the same time therefore
      // count against each other instead of all passing while the first is still being checked.
      perAddress.charge(request.ip);
      perAccount.charge(accountKey);
      // An empty field skips the password check but ends in the same refusal as a wrong password,
      // and its charge stands.
      const account = email && password ? await authenticate(ctx.db, email, password) : undefined;
      if (!account) {
        ctx.tally('account deletion refused');
        return send(reply, 401, formPage(DELETION.refused, email));
      }
      // A correct password gives back both charges, so only failed sign-ins use up the allowance.
      perAddress.refund(request.ip);
      perAccount.refund(accountKey);
      try {
        deleteAccount(ctx.db, account.id, account.email);
      } catch {
        ctx.log('account deletion failed', { account: account.id });
        // Answers with the form again, so the person can retry without typing the e-mail anew.
        return send(reply, 500, formPage(DELETION.failed, email));
      }
      ctx.log('account deleted', { account: account.id });
      return send(reply, 200, donePage());
    });
  });
}
