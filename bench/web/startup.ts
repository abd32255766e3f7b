// One cold load of a served build: first contentful paint, largest contentful paint, when the
// first screen showed, and what came over the wire until then.
import type { Browser, Page } from 'playwright-core';

import type { Condition } from './conditions';
import { coldPage, NAMING_HELPER, phoneContext } from './context';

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
  /** The first task after the frame in which the first screen was first visible. */
  shown: number;
  /** Everything that finished loading before the first screen showed. */
  fetched: Fetched[];
}

export interface Target {
  url: string;
  /** A selector that matches once the first screen is up. */
  ready: string;
}

const PICTURES_TIMEOUT_MS = 60_000;

declare global {
  interface Window {
    __shownAt: Promise<number>;
  }
}

/**
 * Runs in the page before its own code: notes when the first screen, the target's `ready` (a
 * CSS selector or Playwright's `text=` form), is first painted. A text counts once an element
 * that holds it is drawn: laid out, neither hidden nor transparent.
 */
function watchShown(ready: string): void {
  const text = ready.startsWith('text=') ? ready.slice('text='.length) : undefined;
  const drawn = (element: Element | null | undefined) =>
    element?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) === true;
  const textDrawn = (wanted: string) => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.includes(wanted) && drawn(node.parentElement)) return true;
    }
    return false;
  };
  const visible = () =>
    text === undefined ? drawn(document.querySelector(ready)) : textDrawn(text);
  window.__shownAt = new Promise((resolve) => {
    // Found at the start of a frame: painted once that frame is done, as the chat's bubbles.
    const look = () =>
      visible() ? setTimeout(() => resolve(performance.now())) : requestAnimationFrame(look);
    requestAnimationFrame(look);
  });
}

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
    await page.addInitScript(NAMING_HELPER);
    await page.addInitScript(watchShown, target.ready);
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForSelector(target.ready, { state: 'visible', timeout: 120_000 });
    done = true;
    const shown = await page.evaluate(() => window.__shownAt);
    const fcp = await paintTime(page, 'paint');
    await page.waitForLoadState('load', { timeout: PICTURES_TIMEOUT_MS });
    const until = Date.now() + PICTURES_TIMEOUT_MS;
    while (pictures.size > 0) {
      if (Date.now() > until) throw new Error(`${target.url}: pictures still loading after 60 s`);
      await page.waitForTimeout(50);
    }
    const lcp = await paintTime(page, 'largest-contentful-paint');
    return { fcp, lcp, shown, fetched };
  } finally {
    await context.close();
  }
}
