// The start screen the page draws before its scripts have run: a press on it leads where the
// app's would, by mouse, touch or keyboard; it shows only where the app would draw it; and
// without JavaScript the page says so and offers nothing to press.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { browser } from './browser';
import { signInWithPassword, waitForSignedIn } from './flows';
import { closeBrowser, type OpenApp, test, withApp } from './harness';
import { demo } from './sessionFlows';

after(closeBrowser);

interface Held {
  context: BrowserContext;
  page: Page;
  /** Lets the app's scripts come. */
  release(): void;
}

/** A fresh browser on the app's start address whose scripts are held until released. */
async function openHeld(app: OpenApp, options: { hasTouch?: boolean } = {}): Promise<Held> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const context = await (
    await browser()
  ).newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
    locale: 'es-MX',
    hasTouch: options.hasTouch,
  });
  await context.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  const page = await context.newPage();
  await page.goto(`${app.server.url}/`, { waitUntil: 'domcontentloaded' });
  return { context, page, release };
}

type Press = (page: Page, name: string) => Promise<void>;
const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });
const tabTo = async (page: Page, name: string) => {
  for (let i = 0; i < 5; i += 1) {
    await page.keyboard.press('Tab');
    if (await link(page, name).evaluate((a) => a === document.activeElement)) return;
  }
  assert.fail(`"${name}" never took the focus`);
};
const PRESSES: Record<string, Press> = {
  mouse: (page, name) => link(page, name).click(),
  touch: (page, name) => link(page, name).tap(),
  keyboard: async (page, name) => {
    await tabTo(page, name);
    await page.keyboard.press('Enter');
  },
};

for (const [input, name, path, screen] of [
  ['mouse', 'Log In', '/iniciar-sesion', 'SignIn'],
  ['touch', 'Registro', '/registro', 'SignUp'],
  ['keyboard', 'Log In', '/iniciar-sesion', 'SignIn'],
  ['keyboard', 'Registro', '/registro', 'SignUp'],
] as const) {
  test(`"${name}" pressed by ${input} before the scripts ran opens its screen`, async () => {
    await withApp({}, async (app) => {
      const held = await openHeld(app, { hasTouch: input === 'touch' });
      try {
        const { page } = held;
        const errors: Error[] = [];
        page.on('pageerror', (e) => errors.push(e));
        // Each control once, as a link: nothing of the app is there yet.
        for (const label of ['Log In', 'Registro'])
          assert.equal(await link(page, label).count(), 1);
        assert.equal(await page.getByRole('button').count(), 0);
        await PRESSES[input](page, name);
        await page.waitForURL((url) => url.pathname === path);
        held.release();
        await page.getByTestId(screen).waitFor({ timeout: 20_000 });
        assert.equal(new URL(page.url()).pathname, path);
        assert.deepEqual(errors, []);
      } finally {
        held.release();
        await held.context.close();
      }
    });
  });
}

interface Markup {
  /** Whether the page's "Log In" and "Registro" were drawn before its scripts ran. */
  buttons: boolean;
  logo: boolean;
  violations: string[];
}

// Notes, on every document of the tab, what the page drew before its scripts ran (deferred
// scripts run after the document turns interactive), and what its policy refused.
function watchMarkup() {
  const seen = window as unknown as { __markup?: Markup; __violations: string[] };
  seen.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) =>
    seen.__violations.push(`${event.violatedDirective} ${event.blockedURI}`),
  );
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    // No helper function here: this runs as its own source in the page.
    const [logIn, register, logo] = [
      '#root a[href="/iniciar-sesion"]',
      '#root a[href="/registro"]',
      '#root img[alt="ROVA"]',
    ].map(
      (selector) =>
        document.querySelector(selector)?.checkVisibility({ visibilityProperty: true }) === true,
    );
    seen.__markup = {
      buttons: logIn || register,
      logo,
      violations: seen.__violations,
    };
  });
}

const markupOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __markup?: Markup }).__markup);

test('the page draws the start screen only where the app draws it, its check allowed by the page policy', async () => {
  await withApp({ initScript: watchMarkup }, async (app) => {
    const { page } = app;
    await page.getByTestId('Start').waitFor({ timeout: 20_000 });
    assert.deepEqual(await markupOf(page), { buttons: true, logo: true, violations: [] });

    // Opened at another screen's address: the logo alone.
    await page.goto(`${app.server.url}/iniciar-sesion`);
    await page.getByTestId('SignIn').waitFor({ timeout: 20_000 });
    assert.deepEqual(await markupOf(page), { buttons: false, logo: true, violations: [] });

    // A signed-in user's reload at the start's address: the session comes back, never the buttons.
    await page.goto(`${app.server.url}/`);
    await signInWithPassword(page, demo);
    await waitForSignedIn(page);
    await page.goto(`${app.server.url}/`);
    assert.deepEqual(await markupOf(page), { buttons: false, logo: true, violations: [] });
    assert.deepEqual(app.pageErrors, []);
  });
});

test('without JavaScript the page says so and shows no button', async () => {
  await withApp({}, async (app) => {
    const context = await (
      await browser()
    ).newContext({ ignoreHTTPSErrors: true, javaScriptEnabled: false, locale: 'es-MX' });
    try {
      const page = await context.newPage();
      await page.goto(`${app.server.url}/`);
      // Playwright's text lookups skip noscript's content.
      const notice = page.locator('noscript');
      assert.equal(await notice.isVisible(), true);
      assert.equal(await notice.innerText(), 'Activa JavaScript para usar ROVA.');
      assert.equal(await page.getByRole('link').count(), 0);
      assert.equal(await page.getByText('Log In').isVisible(), false);
    } finally {
      await context.close();
    }
  });
});
