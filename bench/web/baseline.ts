// The baseline: Expo's blank TypeScript template from its npm package, with the same versions of
// Expo, React and React Native as the app and the packages a web export needs, exported and
// compressed the same way; and its Android Hermes bundle, exported as the app's. Kept under
// bench/.cache/ and rebuilt only when a version changes.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { compressBuild } from '../../scripts/compress-build';
import { HERMES_EXPORT, hermesBundleBytes, TREE_SHAKING } from '../android/bundle';

const ROOT = join(__dirname, '..', '..');
const CACHE = join(__dirname, '..', '.cache');
const APP = join(CACHE, 'blank');
const BASELINE_DIST = join(APP, 'dist');
const STAMP = join(BASELINE_DIST, '.baseline');
const HERMES_BYTES = join(APP, '.hermes-bytes');

export const TEMPLATE = 'expo-template-blank-typescript@57.0.28';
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

export interface Baseline {
  /** The folder of its web build. */
  dist: string;
  /** Size of its Android Hermes bundle. */
  hermesBytes: number;
}

/** Returns the baseline's builds, fetching and building them on first use. */
export async function ensureBaselineBuild(): Promise<Baseline> {
  const versions = Object.fromEntries(PINNED.map((name) => [name, installedVersion(name)]));
  const stamp = JSON.stringify({ template: TEMPLATE, versions, TREE_SHAKING, HERMES_EXPORT });
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === stamp && existsSync(HERMES_BYTES)) {
    return { dist: BASELINE_DIST, hermesBytes: Number(readFileSync(HERMES_BYTES, 'utf8')) };
  }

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
  const hermesBytes = hermesBundleBytes(APP);
  writeFileSync(HERMES_BYTES, String(hermesBytes));
  writeFileSync(STAMP, stamp);
  return { dist: BASELINE_DIST, hermesBytes };
}

if (require.main === module) {
  ensureBaselineBuild().then(
    ({ dist, hermesBytes }) =>
      console.log(`Baseline built in ${dist}; its Hermes bundle: ${hermesBytes} bytes`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
