// What runs before the start screen shows, at CPU 4×: main-thread time by package from a CPU
// profile, the modules that ran (precise coverage) and the bytes they came in, and the pictures
// fetched, with the largest contentful paint's element.
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { CPU4 } from './conditions';
import { coldPage, phoneContext } from './context';
import { selfTimes, type Totals } from './cpuProfile';
import { type BuildMaps, packageOf } from './sourceMaps';

/** The parts of precise coverage that the sums read. */
interface ScriptCoverage {
  url: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
}

export interface Request {
  path: string;
  type: string;
  bytes: number;
  /** When it finished, in ms after the navigation started. */
  at: number;
}

export interface StartProfile {
  /** ms from the navigation to the start screen's first paint. */
  fcp: number;
  requests: Request[];
  /** Main-thread self time (ms) until the start screen showed, by package or category. */
  cpu: Totals;
  /** Per package: bytes loaded before the start screen, raw and gzip, and of modules run. */
  packages: { name: string; raw: number; gzip: number; ran: number; modules: number }[];
  largestPaints: { at: number; size: number; element: string; url: string }[];
}

// A frame may name a script by something else than an address (an evaluated one, an extension's).
const scriptPath = (url: string) => (URL.canParse(url) ? new URL(url).pathname : url);

export async function profileStart(
  browser: Browser,
  url: string,
  ready: string,
  maps: BuildMaps,
): Promise<StartProfile> {
  const context = await phoneContext(browser);
  try {
    const { page, cdp } = await coldPage(context, CPU4);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
    const requests: Request[] = [];
    const kinds = new Map<string, { path: string; type: string }>();
    let startedAt = 0;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!startedAt) startedAt = e.timestamp;
    });
    cdp.on('Network.responseReceived', (e) =>
      kinds.set(e.requestId, { path: new URL(e.response.url).pathname, type: e.type ?? 'Other' }),
    );
    cdp.on('Network.loadingFinished', (e) => {
      const kind = kinds.get(e.requestId);
      if (kind)
        requests.push({
          ...kind,
          bytes: e.encodedDataLength,
          at: (e.timestamp - startedAt) * 1000,
        });
    });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(ready, { state: 'visible', timeout: 120_000 });
    const { profile } = await cdp.send('Profiler.stop');
    const { result: coverage } = await cdp.send('Profiler.takePreciseCoverage');
    await cdp.send('Profiler.stopPreciseCoverage');
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    await page.waitForLoadState('load');
    await page.waitForTimeout(1000);
    const largestPaints = await page.evaluate(
      () =>
        new Promise<StartProfile['largestPaints']>((resolve) => {
          new PerformanceObserver((list) =>
            resolve(
              (list.getEntries() as (PerformanceEntry & LargestContentfulPaint)[]).map((e) => ({
                at: e.startTime,
                size: e.size,
                element: e.element
                  ? `<${e.element.tagName.toLowerCase()}> ${Math.round(e.element.getBoundingClientRect().width)}×${Math.round(e.element.getBoundingClientRect().height)}`
                  : '(removed)',
                url: e.url,
              })),
            ),
          ).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
    const scripts = requests.filter((r) => r.type === 'Script').map((r) => r.path);
    return {
      fcp,
      requests,
      cpu: selfTimes(profile, (frame) =>
        frame.url
          ? packageOf(maps.at(scriptPath(frame.url), frame.lineNumber, frame.columnNumber).source)
          : frame.functionName || '(native)',
      ),
      packages: packagesOf(scripts, coverage, maps),
      largestPaints,
    };
  } finally {
    await context.close();
  }
}

function packagesOf(
  scripts: string[],
  coverage: ScriptCoverage[],
  maps: BuildMaps,
): StartProfile['packages'] {
  // The largest function that ran in a module is its factory: its length is the module's.
  const ran = new Map<string, number>();
  for (const script of coverage) {
    const path = scriptPath(script.url);
    if (!scripts.includes(path)) continue;
    for (const fn of script.functions) {
      const range = fn.ranges[0];
      // The script's own top level is no module.
      if (!range || range.count === 0 || range.startOffset === 0) continue;
      // A factory's first characters are Metro's wrapper, which maps to nothing.
      const { source } = maps.atOffset(path, Math.floor((range.startOffset + range.endOffset) / 2));
      ran.set(source, Math.max(ran.get(source) ?? 0, range.endOffset - range.startOffset));
    }
  }
  const packages = new Map<string, { text: string; ran: number; modules: number }>();
  for (const path of scripts) {
    for (const [source, text] of maps.bytesBySource(path)) {
      const name = packageOf(source);
      const entry = packages.get(name) ?? { text: '', ran: 0, modules: 0 };
      entry.text += text;
      if (ran.has(source)) {
        entry.ran += ran.get(source)!;
        entry.modules += 1;
      }
      packages.set(name, entry);
    }
  }
  return [...packages]
    .map(([name, p]) => ({
      name,
      raw: p.text.length,
      gzip: gzipSync(p.text).length,
      ran: p.ran,
      modules: p.modules,
    }))
    .sort((a, b) => b.raw - a.raw);
}
