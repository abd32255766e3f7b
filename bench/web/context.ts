import type { Browser, BrowserContext } from 'playwright-core';

/** A fresh browser context the size of a phone, in the app's locale, trusting the dev certificate. */
export const phoneContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
    locale: 'es-MX',
  });
