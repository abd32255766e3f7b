// The baseline: Expo's blank TypeScript template from its npm package, with the same versions of
// Expo, React and React Native as the app and the packages a web export needs, exported and
// compressed the same way. Kept under bench/.cache/ and rebuilt only when a version changes.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { compressBuild } from '../../scripts/compress-build';
import { TREE_SHAKING } from '../../scripts/web-build';

const ROOT = join(__dirname, '..', '..');
const CACHE = join(__dirname, '..', '.cache');
const APP = join(CACHE, 'blank');
const BASELINE_DIST = join(APP, 'dist');
const STAMP = join(BASELINE_DIST, '.baseline');

export const TEMPLATE = 'expo-template-blank-typescript@56.0.34';
// The template's own dependencies, then what `expo export --platform web` asks for.
const PINNED = [
  'expo',
  'react',
  'react-native',
  'react-dom',
  'react-native-web',
  '@expo/metro-runtime',
];

function installedVersion(name: string): string {
  const manifest = JSON.parse(
    readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8'),
  );
  return manifest.version as string;
}

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    // Exported as the app is, tree shaking included.
    env: { ...process.env, ...TREE_SHAKING, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** Returns the folder of the baseline's web build, fetching and building it on first use. */
export async function ensureBaselineBuild(): Promise<string> {
  const versions = Object.fromEntries(PINNED.map((name) => [name, installedVersion(name)]));
  const stamp = JSON.stringify({ template: TEMPLATE, versions, TREE_SHAKING });
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === stamp) return BASELINE_DIST;

  console.log(`Baseline: ${TEMPLATE} (npm, then the local cache)`);
  rmSync(APP, { recursive: true, force: true });
  mkdirSync(APP, { recursive: true });
  // npm keeps what it fetched in its cache, so later builds need no network.
  run(
    'npm',
    ['pack', TEMPLATE, '--prefer-offline', '--pack-destination', CACHE, '--silent'],
    CACHE,
  );
  const tarball = join(CACHE, `${TEMPLATE.replace('@', '-')}.tgz`);
  run('tar', ['-xzf', tarball, '-C', APP, '--strip-components=1'], CACHE);

  const manifestPath = join(APP, 'package.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  manifest.name = 'blank-baseline';
  manifest.private = true;
  manifest.dependencies = { ...manifest.dependencies, ...versions };
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
  run(
    'npm',
    [
      'install',
      '--prefer-offline',
      '--no-audit',
      '--no-fund',
      '--ignore-scripts',
      '--loglevel=error',
    ],
    APP,
  );
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], APP);
  await compressBuild(BASELINE_DIST);
  writeFileSync(STAMP, stamp);
  return BASELINE_DIST;
}

if (require.main === module) {
  ensureBaselineBuild().then(
    (dist) => console.log(`Baseline built in ${dist}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
