// One cold load of a served build: first contentful paint, and what came over the wire until
// the first screen showed.
import type { Browser } from 'playwright-core';

import { applyCondition, type Condition } from './conditions';
import { phoneContext } from './context';

export interface Fetched {
  path: string;
  type: string;
  /** Bytes on the wire, headers included. */
  wire: number;
  encoding: string | undefined;
}

export interface StartRun {
  fcp: number;
  /** Everything that finished loading before the first screen showed. */
  fetched: Fetched[];
}

export interface Target {
  url: string;
  /** A selector that matches once the first screen is up. */
  ready: string;
}

export async function measureStart(
  browser: Browser,
  target: Target,
  condition: Condition,
): Promise<StartRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await applyCondition(cdp, condition);
    const responses = new Map<string, Omit<Fetched, 'wire'>>();
    const fetched: Fetched[] = [];
    let done = false;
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
      const response = responses.get(event.requestId);
      if (!done && response) fetched.push({ ...response, wire: event.encodedDataLength });
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForSelector(target.ready, { state: 'visible', timeout: 120_000 });
    done = true;
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    return { fcp, fetched };
  } finally {
    await context.close();
  }
}
