// The size of a project's Android Hermes bundle, exported as its release build exports it (none of
// the web build's settings but its tree shaking, which the app's metro.config.js turns on for every
// export and the template gets here) into a folder of its own that is removed afterwards.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { filesUnder } from '../../scripts/compress-build';

/** Expo's tree shaking, which the app's metro.config.js turns on itself, for the template. */
export const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export const HERMES_EXPORT = {
  // A release build has hermesc write the debug info to a source map, not into the bytecode.
  args: ['--platform', 'android', '--source-maps'],
  env: TREE_SHAKING,
};

/** Bytes of the Hermes bytecode (`.hbc`) files `expo export` writes as `HERMES_EXPORT` says. */
export function hermesBundleBytes(projectDir: string): number {
  const out = mkdtempSync(join(tmpdir(), 'rova-bench-android-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', ...HERMES_EXPORT.args, '--output-dir', out, '--clear'],
      {
        cwd: projectDir,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, ...HERMES_EXPORT.env, CI: '1' },
      },
    );
    if (result.status !== 0)
      throw new Error(`expo export --platform android failed in ${projectDir}`);
    const bundles = filesUnder(out).filter((file) => file.endsWith('.hbc'));
    if (bundles.length === 0)
      throw new Error(`no Hermes bundle in the Android export of ${projectDir}`);
    return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
