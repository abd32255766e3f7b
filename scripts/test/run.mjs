// Runs every suite (Jest, the server's tests, the browser tests) and ends with one line:
// "N passed, N failed", the totals of all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

const USAGE = `Usage: node scripts/test/run.mjs   (npm test runs it after the lint)

Runs Jest, the node:test suites of server/ and scripts/, and the browser suite in e2e/, names each
Debian package the tests use that is missing and what its absence skips, and ends with one line
"N passed, N failed". ROVA_REQUIRE_E2E=1 fails when no Chromium is found.
  -h, --help  print this and exit`;

try {
  if (parseArgs({ options: { help: { type: 'boolean', short: 'h' } } }).values.help) {
    console.log(USAGE);
    process.exit(0);
  }
} catch (error) {
  console.error(`${error.message}\n\n${USAGE}`);
  process.exit(2);
}

const ROOT = new URL('../..', import.meta.url).pathname;
const OUT = join(ROOT, '.test-results');
mkdirSync(OUT, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const add = (name, passed, failed, skipped = 0) => {
  totals.passed += passed;
  totals.failed += failed;
  totals.skipped += skipped;
  console.log(`\n== ${name}: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`);
};

function run(cmd, args, env = {}) {
  return spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
}

function testFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      if (name === 'node_modules') return [];
      if (statSync(path).isDirectory()) return testFiles(path);
      return /\.test\.ts$/.test(name) ? [path] : [];
    });
}

/** The first of `names` found on PATH, as a full path. */
function onPath(...names) {
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of names) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

const chromium = process.env.CHROMIUM_PATH || onPath('chromium', 'chromium-browser');

// The Debian packages the suites use, how to tell each is there, and what a run without it leaves
// out; the summary names every one that is missing.
const DEBIAN_PACKAGES = [
  { name: 'chromium', found: () => Boolean(chromium), without: 'skips the browser suite (e2e/)' },
  {
    name: 'openssl',
    found: () => onPath('openssl'),
    without: "skips the OTP record's interop tests and the server's TLS suite",
  },
  { name: 'oathtool', found: () => onPath('oathtool'), without: "skips the OTP codes' interop tests" },
  {
    name: 'poppler-utils',
    found: () => onPath('pdftotext'),
    without: "skips the health report's tests (pdftotext)",
  },
  {
    name: 'espeak-ng',
    found: () => onPath('espeak-ng'),
    without: 'skips the speech synthesis tests (and the speech service answers 503)',
  },
  {
    name: 'lame',
    found: () => onPath('lame'),
    without: 'skips the speech synthesis tests (and the speech service answers 503)',
  },
  {
    name: 'fonts-dejavu-core',
    found: () => existsSync('/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'),
    without: 'skips nothing, but the PDFs show characters outside Windows-1252 as "?"',
  },
  {
    name: 'webp',
    found: () => onPath('gif2webp') && onPath('cwebp'),
    without: "fails the web app pictures' test (gif2webp and cwebp redraw the WebP logos)",
  },
];

// Jest: unit and component tests.
const jestJson = join(OUT, 'jest.json');
const jest = run('npx', ['jest', '--json', `--outputFile=${jestJson}`, '--maxWorkers=50%']);
if (existsSync(jestJson)) {
  const r = JSON.parse(readFileSync(jestJson, 'utf8'));
  // A suite that fails to load counts as one failure.
  const broken = r.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
  add('jest', r.numPassedTests, r.numFailedTests + broken, r.numPendingTests);
} else {
  add('jest', 0, 1);
}
if (jest.status !== 0 && totals.failed === 0) totals.failed += 1;

// node:test suites (server and browser): parse the TAP summary.
function nodeSuite(name, files, env = {}, extra = []) {
  if (files.length === 0) return;
  const tap = join(OUT, `${name}.tap`);
  const r = run(
    'node',
    [
      '--import', 'tsx', '--test', ...extra,
      '--test-reporter=spec', '--test-reporter-destination=stdout',
      '--test-reporter=tap', `--test-reporter-destination=${tap}`,
      ...files,
    ],
    env,
  );
  const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  const count = (key) => Number((text.match(new RegExp(`^# ${key} (\\d+)$`, 'm')) ?? [])[1] ?? 0);
  const passed = count('pass');
  const failed = count('fail') + count('cancelled');
  add(name, passed, failed || (r.status !== 0 ? 1 : 0), count('skipped'));
}

nodeSuite('server', [...testFiles(join(ROOT, 'server')), ...testFiles(join(ROOT, 'scripts'))]);

const e2eFiles = testFiles(join(ROOT, 'e2e'));
if (e2eFiles.length > 0 && !chromium) {
  if (process.env.ROVA_REQUIRE_E2E) {
    console.error('\nNo Chromium found (PATH or CHROMIUM_PATH), and ROVA_REQUIRE_E2E is set.');
    add('browser', 0, 1);
  } else {
    console.warn('\n' + '!'.repeat(72));
    console.warn('!! BROWSER TESTS SKIPPED: no Chromium on PATH and no CHROMIUM_PATH set.');
    console.warn('!! Install Debian\'s "chromium" package to run them.');
    console.warn('!'.repeat(72) + '\n');
  }
} else if (e2eFiles.length > 0) {
  // One build for every browser test, made before they start.
  const build = run('npx', ['tsx', 'scripts/web-build.ts']);
  if (build.status !== 0) add('browser', 0, 1);
  else nodeSuite('browser', e2eFiles, { CHROMIUM_PATH: chromium }, ['--test-concurrency=4']);
}

const missing = DEBIAN_PACKAGES.filter((pkg) => !pkg.found());
console.log(
  missing.length === 0
    ? `Debian packages: all ${DEBIAN_PACKAGES.length} the tests use are installed.`
    : missing.map((pkg) => `Without Debian's ${pkg.name}: ${pkg.without}.`).join('\n'),
);
console.log(`${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
process.exit(totals.failed > 0 ? 1 : 0);
