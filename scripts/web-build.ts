// Builds the web export into dist/ when its sources changed since the last build, saying what it does.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { createInterface } from 'node:readline';

import { settingsFromEnv } from '../server/src/config';
import { BuildProgress, followStages, type StageMarker } from './build-progress';
import { readCommandLine } from './cli';
import { compressBuild } from './compress-build';
import { writeServiceWorker } from './service-worker';
import { splitStartScript, START_PARTS } from './split-start-script';

export const ROOT = join(__dirname, '..');
// ROVA_WEB_DIST names another folder under the root, so that parallel checkouts of work do not share one build.
const DIST_NAME = process.env.ROVA_WEB_DIST ?? 'dist';
const WEB_DIST = join(ROOT, DIST_NAME);
const STAMP = join(WEB_DIST, '.sources-hash');
const SOURCES = [
  'src',
  'assets',
  'modules',
  'public',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  // How the build is split and compressed is part of what it is.
  'scripts/split-start-script.ts',
  'scripts/compress-build.ts',
  'scripts/service-worker.ts',
];

// The served build reaches the backend that serves it, on whatever host and port, and signs its
// speech requests with the credentials that backend's speech service checks.
// Read when building, so that a .env loaded first counts.
function webEnv(): Record<string, string> {
  const speech = settingsFromEnv().speechCredentials;
  return {
    ROVA_API_URL_BASE: '/api/',
    ROVA_POLLY_ENDPOINT: '/polly/',
    ROVA_ACCOUNT_DELETION_URL: '/eliminar-cuenta',
    ROVA_AWS_ACCESS_KEY_ID: speech.accessKeyId,
    ROVA_AWS_SECRET_ACCESS_KEY: speech.secretAccessKey,
  };
}

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => (/\.test\.tsx?$/.test(name) ? [] : files(join(path, name))));
}

export function sourcesHash(): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(webEnv()));
  for (const file of SOURCES.flatMap((s) => files(join(ROOT, s)))) {
    hash.update(relative(ROOT, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

// Milestones of expo export's own output, which start the stages after the first.
const EXPORT_STAGES: readonly StageMarker[] = [
  { pattern: /^Starting Metro Bundler/, next: 'bundling with Metro' },
  {
    pattern: /^Web Bundled \d+ms .*\((\d+) modules\)/,
    note: (m) => `${m[1]} modules`,
    next: 'writing the files',
  },
];

/** Runs expo export with its output followed for stages and kept to show if it fails. */
function exportWeb(progress: BuildProgress): Promise<void> {
  progress.begin('starting expo export');
  const child = spawn(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', DIST_NAME, '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...webEnv(), CI: '1' },
    },
  );
  const output: string[] = [];
  const stage = followStages(progress, EXPORT_STAGES);
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => {
      output.push(line);
      stage(line);
    });
  }
  return new Promise((resolve, reject) => {
    child.on('error', (error) => {
      progress.fail();
      reject(error);
    });
    child.on('close', (code, signal) => {
      if (code === 0) {
        progress.end();
        resolve();
        return;
      }
      progress.fail();
      console.error(`Output of expo export:\n${output.join('\n')}`);
      const ending = code === null ? `stopped by ${signal}` : `exited with code ${code}`;
      reject(new Error(`expo export ${ending}`));
    });
  });
}

/** Returns the folder of an up-to-date web build, building it first when needed. */
export async function ensureWebBuild(): Promise<string> {
  const progress = new BuildProgress();
  progress.line(`Web app (${DIST_NAME}/):`);
  progress.begin('checking the sources');
  const hash = sourcesHash();
  progress.end();
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === hash) {
    progress.line(`No change since the last build: reusing ${DIST_NAME}/.`);
    return WEB_DIST;
  }
  await exportWeb(progress);
  progress.begin(`splitting the start script in ${START_PARTS}`);
  const split = splitStartScript(WEB_DIST);
  progress.end();
  if (!split) progress.line('The page or its script is not as expected: left unsplit.');
  progress.begin('writing the service worker (Workbox)');
  const worker = await writeServiceWorker(WEB_DIST);
  progress.end(`${worker.files} files, ${Math.round(worker.bytes / 1024)} KB`);
  progress.begin('compressing (brotli and gzip)');
  await compressBuild(WEB_DIST);
  progress.end();
  writeFileSync(STAMP, hash);
  progress.line(`Web app built in ${progress.total()}.`);
  return WEB_DIST;
}

const USAGE = `Usage: npx tsx scripts/web-build.ts

Builds the web app (expo export) into dist/ when its sources changed since the last build.
ROVA_WEB_DIST=<folder> builds into another folder of the root.
  -h, --help  print this and exit`;

if (require.main === module) {
  readCommandLine(USAGE, { options: {} });
  ensureWebBuild().catch((error: unknown) => {
    console.error('Could not build the web app:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
