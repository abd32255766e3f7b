// The app at the sizes browsers give it: every screen inside the window, its background over all
// of it, pointer targets of a finger's size, and no serious or critical finding of axe.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { TUTORIAL_TEXTS } from '@/test/tutorial';

import { assertAccessible } from './axe';
import { submitSignIn, waitForSignedIn } from './flows';
import { closeBrowser, test, withApp } from './harness';
import { demo, openChat, openDrawer, send } from './sessionFlows';

after(closeBrowser);

const SIZES = [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element has no box');
  return box;
}

/** Fails unless the element lies wholly inside the window. */
async function assertOnScreen(page: Page, locator: Locator, what: string): Promise<void> {
  const box = await boxOf(locator);
  const view = page.viewportSize()!;
  const inside =
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= view.width &&
    box.y + box.height <= view.height;
  assert.ok(inside, `${what} at ${JSON.stringify(box)} is not inside ${JSON.stringify(view)}`);
}

/** The boxes of the elements painting the common background picture. */
function backgroundBoxes(page: Page): Promise<Box[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('div')]
      .filter((d) => /images\/background\./.test(getComputedStyle(d).backgroundImage))
      .filter((d) => d.offsetParent !== null || d.getClientRects().length > 0)
      .map((d) => d.getBoundingClientRect().toJSON() as Box),
  );
}

/** The screen's background picture covers the window. */
async function assertBackgroundCovers(page: Page, where: string): Promise<void> {
  const view = page.viewportSize()!;
  const boxes = await backgroundBoxes(page);
  const covers = boxes.some(
    (b) => b.x <= 0 && b.y <= 0 && b.x + b.width >= view.width && b.y + b.height >= view.height,
  );
  assert.ok(covers, `${where}: no background covers the window: ${JSON.stringify(boxes)}`);
}

/** Every control in the window is at least 44×44, a finger's and a pointer's target. */
async function assertTargetsOnScreen(page: Page, where: string): Promise<void> {
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], button, a[href], input, textarea')]
      .map((el) => ({
        name: el.getAttribute('aria-label') ?? el.textContent,
        box: el.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width > 0 && box.left >= 0 && box.left < window.innerWidth)
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ name, box }) => `${name} ${box.width}×${box.height}`),
  );
  assert.deepEqual(small, [], `${where}: controls under 44×44`);
}

async function assertTarget(locator: Locator, what: string): Promise<void> {
  const box = await boxOf(locator);
  assert.ok(box.width >= 44 && box.height >= 44, `${what} is ${box.width}×${box.height}`);
}

for (const size of SIZES) {
  test(`at ${size.width}×${size.height} every screen of the journey fits and passes axe`, async () => {
    await withApp({ viewport: size }, async (app) => {
      const { page } = app;
      const start = page.getByTestId('Start');
      await start.waitFor();
      await assertBackgroundCovers(page, 'start');
      await assertOnScreen(page, start.getByText('TELVAR NETWORKS', { exact: true }), 'brand');
      await assertOnScreen(page, start.getByRole('button', { name: 'Registro' }), 'Registro');
      await assertAccessible(page, 'start');
      await assertTargetsOnScreen(page, 'start');

      await start.getByRole('button', { name: 'Log In' }).click();
      const signIn = page.getByTestId('SignIn');
      await signIn.waitFor();
      await assertBackgroundCovers(page, 'sign-in');
      const google = signIn.getByRole('button', { name: 'Iniciar sesión con Google' });
      // One line: the label fits its button.
      assert.ok((await boxOf(google)).height <= 50, 'the Google label wraps');
      for (const link of ['Has olvidado la contraseña', 'Politica de privacidad']) {
        const target = signIn.getByRole('button', { name: link });
        await assertOnScreen(page, target, link);
        await assertTarget(target, link);
      }
      await assertAccessible(page, 'sign-in');
      await assertTargetsOnScreen(page, 'sign-in');

      await submitSignIn(page, demo);
      await waitForSignedIn(page);
      const tutorial = page.getByTestId('Onboarding');
      await tutorial.getByText(TUTORIAL_TEXTS[0], { exact: true }).waitFor({ timeout: 20_000 });
      await assertAccessible(page, 'tutorial');
      await assertTargetsOnScreen(page, 'tutorial');
      for (let i = 1; i < TUTORIAL_TEXTS.length; i += 1) {
        await tutorial.getByRole('button', { name: 'Siguiente' }).click();
      }
      await tutorial.getByRole('button', { name: 'Continuar' }).click();

      const welcome = page.getByTestId('Welcome');
      const title = welcome.getByText('Bienvenido a R.O.V.A', { exact: true });
      await title.waitFor();
      const button = welcome.getByRole('button', { name: 'Continuar' });
      const brand = welcome.getByText('TELVAR NETWORKS', { exact: true });
      await assertOnScreen(page, brand, 'the welcome brand');
      const buttonTop = (await boxOf(button)).y;
      for (const [what, text] of [
        ['title', title],
        ['brand', brand],
      ] as const) {
        const box = await boxOf(text);
        assert.ok(box.y + box.height <= buttonTop, `the welcome ${what} lies under its button`);
      }
      await assertBackgroundCovers(page, 'welcome');
      await assertAccessible(page, 'welcome');
      await button.click();

      const bot = page.getByTestId('BotChat');
      await bot.waitFor();
      const menuButton = bot.getByRole('button', { name: 'Menú' });
      await assertTarget(menuButton, 'the menu button');
      await assertAccessible(page, 'bot');
      await assertTargetsOnScreen(page, 'bot');

      const menu = await openDrawer(page, 'BotChat');
      const drawerWidth = (await boxOf(menu)).width;
      assert.ok(drawerWidth <= 360, `the drawer is ${drawerWidth} wide`);
      await assertAccessible(page, 'drawer');
      await assertTargetsOnScreen(page, 'drawer');
      await page.keyboard.press('Escape');

      const chat = await openChat(page);
      await assertBackgroundCovers(page, 'chat');
      await send(chat, 'estado de mis tickets');
      const answer = chat.getByText(/^Tienes \d+ tickets?:/);
      await answer.waitFor({ timeout: 15_000 });
      const column = await boxOf(chat.getByPlaceholder('Escribe un mensaje'));
      assert.ok(column.width <= 720, `the chat column is ${column.width} wide`);
      const sent = await boxOf(chat.getByText('estado de mis tickets', { exact: true }));
      assert.ok(sent.x + sent.width <= size.width, 'the sent bubble leaves the window');
      await assertAccessible(page, 'chat');
      await assertTargetsOnScreen(page, 'chat');
      assert.deepEqual(app.pageErrors, []);
    });
  });
}
