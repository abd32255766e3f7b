import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { applyCondition, type Condition } from './conditions';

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
