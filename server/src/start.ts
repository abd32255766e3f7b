// `npm start`: builds the web app when its sources changed, then serves it with the backend.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ensureWebBuild } from '../../scripts/web-build';
import { REPO_ROOT } from './config';
import { run } from './main';

// The .env first: the web build signs speech with the credentials the server will check.
const envFile = join(REPO_ROOT, '.env');
if (existsSync(envFile)) process.loadEnvFile(envFile);

ensureWebBuild()
  .then(run)
  .catch((error: unknown) => {
    console.error('No se pudo iniciar ROVA:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
