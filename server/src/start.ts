// `npm start`: builds the web app when its sources changed, then serves it with the backend.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { readCommandLine } from '../../scripts/cli';
import { ensureWebBuild } from '../../scripts/web-build';
import { REPO_ROOT } from './config';
import { run } from './main';

readCommandLine(
  `Usage: npm start

Builds the web app when its sources changed and serves it with the development backend
(by default at https://localhost:8443). Set up as npm run server (see npm run server -- --help).
  -h, --help  shows this help`,
  { options: {} },
);

// The .env first: the web build signs speech with the credentials the server will check.
const envFile = join(REPO_ROOT, '.env');
if (existsSync(envFile)) process.loadEnvFile(envFile);

ensureWebBuild()
  .then(run)
  .catch((error: unknown) => {
    console.error('ROVA could not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
