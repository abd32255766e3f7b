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
  console.log('Demo accounts:');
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
  console.log(`\nROVA at ${shown}`);
  console.log(
    'The certificate is self-signed: the browser warns about it once; accept it to go on.',
  );
  printAccounts();
  // Served on loopback only, as startServer decides from the same setting.
  if (isLoopback(settingsFromEnv().host)) {
    console.log(`Outgoing mail (password recovery): ${shown}${OUTBOX_PATH}`);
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

const USAGE = `Usage: npm run server

Starts the development backend alone, without the web app, logging to the console.
Set up by environment variables or a .env at the root (ROVA_HOST, ROVA_PORT, ROVA_DATA_DIR,
ROVA_DB, ...; the README lists them, "Development backend").
  -h, --help  shows this help`;

if (require.main === module) {
  readCommandLine(USAGE, { options: {} });
  run().catch((error: unknown) => {
    console.error('The server could not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
