// Builds the web export into dist/ when its sources changed since the last build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { settingsFromEnv } from '../server/src/config';

export const ROOT = join(__dirname, '..');
// ROVA_WEB_DIST names another folder under the root, so that parallel checkouts of work do not share one build.
const DIST_NAME = process.env.ROVA_WEB_DIST ?? 'dist';
export const WEB_DIST = join(ROOT, DIST_NAME);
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
];

// The served build reaches the backend that serves it, on whatever host and port, and signs its
// speech requests with the credentials that backend's speech service checks.
// Read when building, so that a .env loaded first counts.
function webEnv(): Record<string, string> {
  const speech = settingsFromEnv().speechCredentials;
  return {
    ROVA_API_URL_BASE: '/api/',
    ROVA_POLLY_ENDPOINT: '/polly/',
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

/** Returns the folder of an up-to-date web build, building it first when needed. */
export function ensureWebBuild(): string {
  const hash = sourcesHash();
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === hash) return WEB_DIST;
  console.log('Construyendo la aplicación web (expo export)...');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', DIST_NAME, '--clear'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...webEnv(), CI: '1' } },
  );
  if (result.status !== 0) throw new Error('expo export failed');
  writeFileSync(STAMP, hash);
  return WEB_DIST;
}

if (require.main === module) {
  ensureWebBuild();
}
