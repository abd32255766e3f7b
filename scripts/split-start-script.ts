// The start bundle as a few scripts instead of one, each asking V8 to compile all of its functions
// while it arrives: the browser compiles the parts side by side off the main thread, which then
// runs the start-up code without stopping to compile each function on its first call.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

/** V8's explicit compile hint (Chrome 136 and later): compile every function of this script now. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Enough for the compiling to spread over a phone's cores; each part is one more request. */
export const START_PARTS = 4;

const START_TAG = /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)" defer><\/script>/g;

/**
 * Metro's bundle cut into `count` parts of about equal size, each whole but the first starting at
 * a module's definition (Metro writes one `__d(` per line), so that run in order they are the
 * bundle. The prelude stays in the first part and the entry's `__r(` calls in the last.
 */
export function splitBundle(source: string, count: number): string[] {
  const lines = source.split('\n');
  const parts: string[][] = [[]];
  let done = 0;
  for (const line of lines) {
    const target = (source.length * parts.length) / count;
    if (line.startsWith('__d(') && done >= target && parts.length < count) parts.push([]);
    parts[parts.length - 1].push(line);
    done += line.length + 1;
  }
  return parts.map((part) => part.join('\n'));
}

const parses = (code: string) => {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
};

const contentName = (code: string) =>
  `index-${createHash('sha256').update(code).digest('hex').slice(0, 32)}.js`;

/** The page's loader of the start scripts (public/start.js), which the export copies to the root. */
export const START_LOADER = 'start.js';

/**
 * Rewrites the built page to load its start bundle in parts, each with the compile hint, through
 * the page's loader, which fetches them at high priority once the page has painted its own start
 * screen. Returns false, leaving the build as it is, when the page, its loader or the bundle is
 * not as this expects.
 */
export function splitStartScript(dist: string, count = START_PARTS): boolean {
  const pagePath = join(dist, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const tags = [...page.matchAll(START_TAG)];
  if (tags.length !== 1 || !page.includes('</head>') || !existsSync(join(dist, START_LOADER))) {
    return false;
  }
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  const bundlePath = join(folder, tags[0][1]);
  const parts = splitBundle(readFileSync(bundlePath, 'utf8'), count).map((p) => COMPILE_HINT + p);
  if (parts.length < 2 || !parts.every(parses)) return false;
  const addresses = parts.map((code) => {
    const name = contentName(code);
    writeFileSync(join(folder, name), code);
    return `/_expo/static/js/web/${name}`;
  });
  const loader = `<script src="/${START_LOADER}" data-parts="${addresses.join(' ')}" defer></script>`;
  writeFileSync(
    pagePath,
    page.replace(tags[0][0], '').replace('</head>', `  ${loader}\n  </head>`),
  );
  rmSync(bundlePath);
  return true;
}
