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
    console.log(`Screens drawn in ${duration(performance.now() - since)}.`);
  } finally {
    await closeBrowser();
  }
}

readCommandLine(
  `Usage: npm run screenshots

Builds the web app when needed and draws its screens into docs/screens/ by walking through it in
Chromium against the development backend; every run draws the same files.
  -h, --help  print this and exit`,
  { options: {} },
);
main().catch((error: unknown) => {
  console.error(
    'Could not draw the screens:',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
