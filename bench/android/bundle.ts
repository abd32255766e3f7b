// The size of a project's Android Hermes bundle, exported as its native build exports it (no
// environment of the web build's) into a folder of its own that is removed afterwards.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { filesUnder } from '../../scripts/compress-build';

// A release build has hermesc write the debug info to a source map, not into the bytecode.
export const HERMES_EXPORT_ARGS = ['--platform', 'android', '--source-maps'];

/** Bytes of the Hermes bytecode (`.hbc`) files `expo export` writes with `HERMES_EXPORT_ARGS`. */
export function hermesBundleBytes(projectDir: string): number {
  const out = mkdtempSync(join(tmpdir(), 'rova-bench-android-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', ...HERMES_EXPORT_ARGS, '--output-dir', out, '--clear'],
      { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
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
