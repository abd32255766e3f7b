// The development identity: an account chooser for the browser's Google button, issuing ID
// tokens signed with the server's own key, which the "SSO" sign-in accepts in development.
import { findAccountByEmail } from '../accounts';
import type { ServerContext } from '../context';
import { issueDevToken } from '../identity';
import { DEMO_ACCOUNTS } from '../seed';
import type { App } from './app';
import { asBody, MAX_EMAIL, text } from './body';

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
    const account = email ? findAccountByEmail(ctx.db, email) : undefined;
    if (!account) {
      return reply.code(404).send({ msg: 'No hay una cuenta con ese correo en este servidor.' });
    }
    ctx.log('dev identity token', { account: account.id });
    return reply.send({ idToken: await issueDevToken(ctx.keys, account) });
  });
}
