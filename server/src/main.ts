// `npm run server`: the backend alone, with request logging.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { readCommandLine } from '../../scripts/cli';
import { startServer } from './app';
import { REPO_ROOT, settingsFromEnv } from './config';
import { OUTBOX_PATH } from './http/devOutbox';
import { isLoopback } from './http/hosts';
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
  // Served on loopback only, as startServer decides from the same setting.
  if (isLoopback(settingsFromEnv().host)) {
    console.log(`Correo saliente (recuperación de contraseña): ${shown}${OUTBOX_PATH}`);
  }
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

const USAGE = `Uso: npm run server

Arranca el backend de desarrollo solo, sin la app web, con su registro en la consola.
Se configura con variables de entorno o un .env en la raíz (ROVA_HOST, ROVA_PORT, ROVA_DATA_DIR,
ROVA_DB, ...; la lista está en el README, "Development backend").
  -h, --help  muestra esta ayuda`;

if (require.main === module) {
  readCommandLine(USAGE, { options: {} });
  run().catch((error: unknown) => {
    console.error(
      'No se pudo iniciar el servidor:',
      error instanceof Error ? error.message : error,
    );
    process.exit(1);
  });
}
