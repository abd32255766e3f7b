// `npm run screenshots`: draws the app's screens against the development backend into docs/screens/.
import { mkdirSync } from 'node:fs';

import { closeBrowser } from '../../e2e/harness';
import { duration } from '../build-progress';
import { readCommandLine } from '../cli';
import { ensureWebBuild } from '../web-build';
import { SCREENS_DIR } from './capture';
import { JOURNEYS } from './journeys';

// The chat's times are read in the app's own time zone, wherever the script runs; the browser
// takes it from the environment at launch.
process.env.TZ = 'America/Mexico_City';

async function main(): Promise<void> {
  await ensureWebBuild();
  mkdirSync(SCREENS_DIR, { recursive: true });
  const since = performance.now();
  console.log('Pantallas (docs/screens/):');
  try {
    for (const journey of JOURNEYS) await journey();
    console.log(`Pantallas dibujadas en ${duration(performance.now() - since)}.`);
  } finally {
    await closeBrowser();
  }
}

readCommandLine(
  `Uso: npm run screenshots

Construye la app web si hace falta y dibuja sus pantallas en docs/screens/ recorriéndola en
Chromium contra el backend de desarrollo; cada ejecución dibuja los mismos archivos.
  -h, --help  muestra esta ayuda`,
  { options: {} },
);
main().catch((error: unknown) => {
  console.error(
    'No se pudieron dibujar las pantallas:',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
