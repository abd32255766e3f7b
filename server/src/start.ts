// `npm start`: builds the web app when its sources changed, then serves it with the backend.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { readCommandLine } from '../../scripts/cli';
import { ensureWebBuild } from '../../scripts/web-build';
import { REPO_ROOT } from './config';
import { run } from './main';

readCommandLine(
  `Uso: npm start

Construye la app web cuando cambiaron sus fuentes y la sirve con el backend de desarrollo
(por omisión en https://localhost:8443). Se configura como npm run server (ver npm run server -- --help).
  -h, --help  muestra esta ayuda`,
  { options: {} },
);

// The .env first: the web build signs speech with the credentials the server will check.
const envFile = join(REPO_ROOT, '.env');
if (existsSync(envFile)) process.loadEnvFile(envFile);

ensureWebBuild()
  .then(run)
  .catch((error: unknown) => {
    console.error('No se pudo iniciar ROVA:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
