import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * An animated GIF as lossless animated WebP, by Debian's gif2webp (package webp): the same
 * frames, timing and loop in about two thirds of the bytes.
 */
export function gifToWebp(gif: Buffer): Buffer {
  const folder = mkdtempSync(join(tmpdir(), 'rova-webp-'));
  try {
    const input = join(folder, 'in.gif');
    const output = join(folder, 'out.webp');
    writeFileSync(input, gif);
    // -min_size: lossless, with each frame's blending and disposal chosen for the fewest bytes.
    const run = spawnSync('gif2webp', ['-min_size', '-quiet', input, '-o', output], {
      encoding: 'utf8',
    });
    if (run.error && (run.error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error("gif2webp is missing: install Debian's webp package (apt-get install webp)");
    }
    if (run.status !== 0) {
      throw new Error(
        `gif2webp failed (${run.error?.message ?? `exit ${run.status}`}): ${run.stderr}`,
      );
    }
    return readFileSync(output);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
