// The development identity: an account chooser for the browser's Google button, issuing ID
// tokens signed with the server's own key, which the "SSO" sign-in accepts in development.
import { findAccountByEmail } from '../accounts';
import type { ServerContext } from '../context';
import { isDemoAccount, issueDevToken } from '../identity';
import { DEMO_ACCOUNTS } from '../seed';
import { asBody, MAX_EMAIL, text } from './body';
import { isLoopback } from './hosts';
import type { App } from './routeKit';

/**
 * Whether to serve the development identity: as asked, else only on loopback, since it signs
 * anyone in as a demo account. The notice is the start-up line for a server that turned it off.
 */
export function devIdentityChoice(
  asked: boolean | undefined,
  host: string,
): { enabled: boolean; notice?: string } {
  if (asked !== undefined) return { enabled: asked };
  if (isLoopback(host)) return { enabled: true };
  return {
    enabled: false,
    notice:
      'development identity off: the server listens beyond loopback (ROVA_DEV_IDENTITY=1 turns it on)',
  };
}

export function registerDevIdentity(app: App, ctx: ServerContext): void {
  app.get('/dev/identity/accounts', async () => ({
    accounts: DEMO_ACCOUNTS.flatMap((demo) => {
      const account = findAccountByEmail(ctx.db, demo.email);
      return account ? [{ email: account.email, name: account.name }] : [];
    }),
  }));

  app.post('/dev/identity/token', async (request, reply) => {
    const body = asBody(request.body);
    const email = body ? text(body, 'email', MAX_EMAIL) : undefined;
    const account = email && isDemoAccount(email) ? findAccountByEmail(ctx.db, email) : undefined;
    if (!account) {
      return reply
        .code(404)
        .send({ msg: 'No hay una cuenta de demostración con ese correo en este servidor.' });
    }
    ctx.log('dev identity token', { account: account.id });
    return reply.send({ idToken: await issueDevToken(ctx.keys, account) });
  });
}
