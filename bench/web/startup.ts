// One cold load of a served build: first contentful paint, largest contentful paint, and what
// came over the wire until the first screen showed.
import type { Browser, Page } from 'playwright-core';

import type { Condition } from './conditions';
import { coldPage, phoneContext } from './context';

export interface Fetched {
  path: string;
  type: string;
  /** Bytes on the wire, headers included. */
  wire: number;
  encoding: string | undefined;
}

export interface StartRun {
  fcp: number;
  /** The last candidate once the page and its pictures have loaded. */
  lcp: number;
  /** Everything that finished loading before the first screen showed. */
  fetched: Fetched[];
}

export interface Target {
  url: string;
  /** A selector that matches once the first screen is up. */
  ready: string;
}

const PICTURES_TIMEOUT_MS = 60_000;

/** The start time of the first buffered entry of a paint type that satisfies the page. */
const paintTime = (page: Page, type: 'paint' | 'largest-contentful-paint') =>
  page.evaluate(
    (entryType) =>
      new Promise<number>((resolve) => {
        // Two frames on, so that a paint of the last picture that arrived has been reported.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            new PerformanceObserver((list) => {
              const entries = list.getEntries();
              const entry =
                entryType === 'paint'
                  ? entries.find((e) => e.name === 'first-contentful-paint')
                  : entries[entries.length - 1];
              if (entry) resolve(entry.startTime);
            }).observe({ type: entryType, buffered: true });
          }),
        );
      }),
    type,
  );

export async function measureStart(
  browser: Browser,
  target: Target,
  condition: Condition,
): Promise<StartRun> {
  const context = await phoneContext(browser);
  try {
    const { page, cdp } = await coldPage(context, condition);
    const responses = new Map<string, Omit<Fetched, 'wire'>>();
    const fetched: Fetched[] = [];
    // Pictures asked for and not yet loaded: the largest paint is read once there are none.
    const pictures = new Set<string>();
    let done = false;
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.type === 'Image') pictures.add(event.requestId);
    });
    cdp.on('Network.loadingFailed', (event) => pictures.delete(event.requestId));
    cdp.on('Network.responseReceived', (event) => {
      const headers = event.response.headers as Record<string, string>;
      const encoding = Object.entries(headers).find(
        ([k]) => k.toLowerCase() === 'content-encoding',
      );
      responses.set(event.requestId, {
        path: new URL(event.response.url).pathname,
        type: event.type ?? 'Other',
        encoding: encoding?.[1],
      });
    });
    cdp.on('Network.loadingFinished', (event) => {
      pictures.delete(event.requestId);
      const response = responses.get(event.requestId);
      if (!done && response) fetched.push({ ...response, wire: event.encodedDataLength });
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForSelector(target.ready, { state: 'visible', timeout: 120_000 });
    done = true;
    const fcp = await paintTime(page, 'paint');
    await page.waitForLoadState('load', { timeout: PICTURES_TIMEOUT_MS });
    const until = Date.now() + PICTURES_TIMEOUT_MS;
    while (pictures.size > 0) {
      if (Date.now() > until) throw new Error(`${target.url}: pictures still loading after 60 s`);
      await page.waitForTimeout(50);
    }
    const lcp = await paintTime(page, 'largest-contentful-paint');
    return { fcp, lcp, fetched };
  } finally {
    await context.close();
  }
}
