import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Lossless WebP by Debian's webp tools: the same pixels (and for an animation the same frames,
// timing and loop) in fewer bytes than the native app's GIF or PNG.

function convert(tool: 'gif2webp' | 'cwebp', options: string[], picture: Buffer): Buffer {
  const folder = mkdtempSync(join(tmpdir(), 'rova-webp-'));
  try {
    const input = join(folder, 'in');
    const output = join(folder, 'out.webp');
    writeFileSync(input, picture);
    const run = spawnSync(tool, [...options, '-quiet', input, '-o', output], { encoding: 'utf8' });
    if (run.error && (run.error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error(`${tool} is missing: install Debian's webp package (apt-get install webp)`);
    }
    if (run.status !== 0) {
      throw new Error(
        `${tool} failed (${run.error?.message ?? `exit ${run.status}`}): ${run.stderr}`,
      );
    }
    return readFileSync(output);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** -min_size: each frame's blending and disposal chosen for the fewest bytes. */
export const gifToWebp = (gif: Buffer): Buffer => convert('gif2webp', ['-min_size'], gif);

/** -z 9: the slowest, smallest lossless setting. */
export const pngToWebp = (png: Buffer): Buffer => convert('cwebp', ['-lossless', '-z', '9'], png);
