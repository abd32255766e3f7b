// `npm run server`: the backend alone, with request logging.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startServer } from './app';
import { REPO_ROOT } from './config';
import { DEMO_ACCOUNTS } from './seed';

export function printAccounts(): void {
  console.log('Cuentas de demostración:');
  for (const account of DEMO_ACCOUNTS) {
    // eslint-disable-next-line rova/no-secret-logging -- demo data of a local server, shown on purpose
    console.log(`  ${account.email} / ${account.password}  (${account.name}, ${account.company})`);
  }
}

export async function run(webRoot?: string): Promise<void> {
  // The same git-ignored .env as the app's; variables already set in the environment win.
  const envFile = join(REPO_ROOT, '.env');
  if (existsSync(envFile)) process.loadEnvFile(envFile);
  // Host, port, database and data folder come from the environment just loaded.
  const server = await startServer({ webRoot, log: true });
  const shown = server.url.replace('://127.0.0.1:', '://localhost:');
  console.log(`\nROVA en ${shown}`);
  console.log(
    'El certificado es autofirmado: el navegador lo advertirá una vez; acéptalo para continuar.',
  );
  printAccounts();
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(
      'No se pudo iniciar el servidor:',
      error instanceof Error ? error.message : error,
    );
    process.exit(1);
  });
}
