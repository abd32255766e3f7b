import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { applyCondition, type Condition } from './conditions';

/**
 * Goes in a page before any probe of ours: a probe's source comes through tsx, whose output names
 * functions with a helper of its own that the page lacks.
 */
export const NAMING_HELPER = { content: 'globalThis.__name = (f) => f;' };

/** A fresh browser context the size of a phone, in the app's locale, trusting the dev certificate. */
export const phoneContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
    locale: 'es-MX',
  });

/** A page of `context` that loads as on a first visit (no cache), under `condition`. */
export async function coldPage(
  context: BrowserContext,
  condition: Condition,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await applyCondition(cdp, condition);
  return { page, cdp };
}
