// The web build's service worker (Workbox, from the export's own file list): it keeps the page,
// the hashed scripts and the pictures, so that the app opens without a network; it caches nothing
// else (the API, attachments, speech and the assistant's socket go to the network as they are).
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { screenPaths } from '@/core/navigation/addressTable';

export const SERVICE_WORKER = 'sw.js';

/** Bundles and assets carry their content's hash in their names: a new build has new names. */
const CONTENT_HASHED = /[.-][0-9a-f]{20,}\./;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The app's own addresses (query and a trailing slash allowed), which open the page offline. */
export const APP_ADDRESS = new RegExp(`^(${screenPaths().map(escape).join('|')})/?(\\?.*)?$`);

export interface WrittenWorker {
  files: number;
  bytes: number;
}

/**
 * Writes `sw.js` into the build in `webRoot`, precaching every file the export wrote but their
 * compressed copies and the build's own notes. A new build's worker waits until no tab of the
 * old one is open, so that a running app never swaps its files midway: it starts next time.
 */
export async function writeServiceWorker(webRoot: string): Promise<WrittenWorker> {
  const { count, size, warnings } = await generateSW({
    globDirectory: webRoot,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.br', '**/*.gz', '**/.*', 'metadata.json', SERVICE_WORKER],
    swDest: join(webRoot, SERVICE_WORKER),
    dontCacheBustURLsMatching: CONTENT_HASHED,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [APP_ADDRESS],
    // The first worker takes the tab that installed it: the chunks that tab loads later (the
    // sign-in screens) then come from the worker's copies, not once more over the network. An
    // update still waits: claiming happens when a worker activates.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The start bundle's parts and the drawer's chunk are each well under this.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('; ')}`);
  return { files: count, bytes: size };
}
