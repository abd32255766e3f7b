// A Chromium whose processes all run on the given cores, like a phone with two fast cores:
// DevTools' CPU throttling slows only the main thread, while compiling off it still has every
// core of this machine.
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { findChromium, launchChromium } from '../../e2e/browser';

export const PINNED_CORES = '0,1';

export async function launchPinnedChromium(cores = PINNED_CORES): Promise<Browser> {
  const dir = mkdtempSync(join(tmpdir(), 'rova-bench-'));
  const wrapper = join(dir, 'chromium');
  // Affinity is inherited, so every renderer and helper the browser starts stays on these cores.
  writeFileSync(wrapper, `#!/bin/sh\nexec taskset -c ${cores} '${findChromium()}' "$@"\n`);
  chmodSync(wrapper, 0o755);
  const configured = process.env.CHROMIUM_PATH;
  process.env.CHROMIUM_PATH = wrapper;
  try {
    return await launchChromium();
  } finally {
    if (configured === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = configured;
    rmSync(dir, { recursive: true, force: true });
  }
}
