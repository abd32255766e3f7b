// Start-up and chat figures of the web build beside Expo's blank template, both served by the
// development backend on loopback, measured several times in a row, and the Android Hermes bundle
// of each; every goal is judged on the worst of the measurements. Prints the table and writes
// bench/RESULTS.md.
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';

import { launchChromium } from '../../e2e/browser';
import { integerOption, readCommandLine } from '../../scripts/cli';
import { ensureWebBuild, ROOT } from '../../scripts/web-build';
import { startServer } from '../../server/src/app';
import { hermesBundleBytes } from '../android/bundle';
import { ensureBaselineBuild, TEMPLATE } from './baseline';
import { type App, type Browsers, measure, type Plan, uncompressedScripts } from './measure';
import { launchPinnedChromium, PINNED_CORES } from './pinned';
import { type Figure, met, table, worstOf } from './report';

const USAGE = `Usage: npm run bench [-- options]

Measures the web build beside Expo's blank template and writes bench/RESULTS.md.

  --repeat N   whole measurements in a row, each goal judged on the worst (1 to 10, default 3)
  --runs N     cold loads per app and condition in each measurement (1 to 25, default 7)
  --samples N  chat round trips per chat length and CPU setting (3 to 50, default 30)
  --long N     messages in the long chat (50 to 1000, default 300)
  --dist DIR   measure this web build as it stands instead of building the sources
  -h, --help   print this and exit`;

const INTEGERS = {
  repeat: { range: [1, 10], fallback: 3 },
  runs: { range: [1, 25], fallback: 7 },
  // A p95 of 20 samples would be their second highest.
  samples: { range: [3, 50], fallback: 30 },
  long: { range: [50, 1000], fallback: 300 },
} as const;
// Per measurement: about 4½ minutes here, with room for a loaded machine.
const DEADLINE_PER_REPEAT_MS = 20 * 60_000;

function readOptions(): Plan & { repeat: number; dist?: string } {
  const { values } = readCommandLine(USAGE, {
    options: {
      repeat: { type: 'string' },
      runs: { type: 'string' },
      samples: { type: 'string' },
      long: { type: 'string' },
      dist: { type: 'string' },
    },
  });
  const integer = (name: keyof typeof INTEGERS) =>
    integerOption(values[name], name, INTEGERS[name].range, INTEGERS[name].fallback, USAGE);
  return {
    repeat: integer('repeat'),
    runs: integer('runs'),
    samples: integer('samples'),
    longLength: integer('long'),
    ...(values.dist === undefined ? {} : { dist: resolve(values.dist) }),
  };
}

async function main() {
  const options = readOptions();
  const timer = setTimeout(() => {
    console.error(
      `The benchmark took longer than ${(options.repeat * DEADLINE_PER_REPEAT_MS) / 60_000} minutes; stopped.`,
    );
    process.exit(2);
  }, options.repeat * DEADLINE_PER_REPEAT_MS);
  timer.unref();

  // --dist measures a build as it stands (an earlier one, to compare); else the current sources.
  const rovaDist = options.dist ?? (await ensureWebBuild());
  const baseline = await ensureBaselineBuild();
  console.log('Android export of the app...');
  const rovaHermesBytes = hermesBundleBytes(ROOT);
  const serve = (webRoot: string) =>
    startServer({ host: '127.0.0.1', port: 0, db: ':memory:', webRoot, log: false });
  const apps: [App, App] = [
    {
      name: 'blank',
      dist: baseline.dist,
      server: await serve(baseline.dist),
      hermesBytes: baseline.hermesBytes,
      target: { url: '', ready: 'text=Open up App.tsx to start working on your app!' },
    },
    {
      name: 'rova',
      dist: rovaDist,
      server: await serve(rovaDist),
      hermesBytes: rovaHermesBytes,
      target: { url: '', ready: 'text=Log In' },
    },
  ];
  for (const app of apps) app.target.url = `${app.server.url}/`;

  const browsers: Browsers = { free: await launchChromium(), pinned: await launchPinnedChromium() };
  try {
    const measurements: Figure[][] = [];
    let uncompressed = 0;
    for (let n = 1; n <= options.repeat; n += 1) {
      console.log(`measurement ${n}/${options.repeat}`);
      const { figures, rovaStarts } = await measure(apps, browsers, options);
      measurements.push(figures);
      uncompressed = Math.max(uncompressed, uncompressedScripts(rovaStarts));
    }
    const figures = worstOf(measurements);
    const failing = figures.filter((f) => met(f) === false).length;
    const when = new Date().toISOString().slice(0, 16).replace('T', ' ');
    const { repeat, runs, samples } = options;
    const report = [
      '# Web start-up and chat figures',
      '',
      `Measured ${when} UTC by \`npm run bench\` on ${cpus().length} × ${cpus()[0]?.model.trim() ?? 'CPU'}, headless Chromium, loopback.`,
      `Baseline: ${TEMPLATE} built with the same Expo, React and React Native versions and served by the same development backend.`,
      `Each figure is the worst of ${repeat} measurement(s) in a row, judged against its goal (the ratio where the goal is one); the last column is the lowest and the highest of them.`,
      `Start-up: medians of ${runs} interleaved cold loads per app and condition (cache disabled); start screen = the first frame with the first screen's text drawn (ours "Log In", the template's own text); largest contentful paint = the last candidate of a buffered observer once the page's pictures have loaded. "Browser on 2 cores": every Chromium process pinned to cores ${PINNED_CORES} with taskset.`,
      `Chat: ${samples} round trips in a short chat and ${samples} in a long one, taking turns, per CPU setting; "painted" = the first task after the frame in which the bubble's node was added.`,
      'Android Hermes bundle: the .hbc of `npx expo export --platform android --source-maps` of the sources (also with --dist), as a release build compiles it (its debug info in the map), with tree shaking, and of the template, exported the same way.',
      `Slow 4G: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. ${uncompressed ? `${uncompressed} script(s) came uncompressed.` : 'Every script came compressed.'}`,
      '',
      table(figures),
      '',
      failing ? `${failing} goal(s) not met.` : 'Every goal met.',
      '',
    ].join('\n');
    console.log('\n' + report);
    writeFileSync(join(__dirname, '..', 'RESULTS.md'), report);
  } finally {
    await Promise.all([browsers.free.close(), browsers.pinned.close()]);
    for (const app of apps) await app.server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
