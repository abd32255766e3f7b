// Steps of the signed-in session that its browser tests share.
import type { Locator, Page } from 'playwright-core';

import { pollUntil } from '@/test/poll';
import { TUTORIAL_TEXTS } from '@/test/tutorial';

import { DEMO_ACCOUNTS } from '../server/src/seed';
import { type Account, signInWithPassword } from './flows';

export const demo = DEMO_ACCOUNTS[0];

/** Signs a user in (the demo user unless told) and goes through the tutorial to the assistant. */
export async function signInToAssistant(page: Page, account: Account = demo): Promise<void> {
  await signInWithPassword(page, account);
  const tutorial = page.getByTestId('Onboarding');
  await tutorial.waitFor({ timeout: 20_000 });
  for (let i = 1; i < TUTORIAL_TEXTS.length; i += 1) {
    await tutorial.getByRole('button', { name: 'Siguiente' }).click();
  }
  await tutorial.getByRole('button', { name: 'Continuar' }).click();
  await page.getByTestId('Welcome').getByRole('button', { name: 'Continuar' }).click();
  await page.getByTestId('BotChat').waitFor();
  await iconsLoaded(page);
}

/**
 * Waits until the icon font has arrived: the browser fetches it from the server when the first
 * header is drawn, and a test that stops the server must not cut that fetch short.
 */
export async function iconsLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.fonts].some((f) => /ionicons/i.test(f.family) && f.status === 'loaded'),
  );
}

/** The drawer's panel, opened from the current screen's menu button. */
export async function openDrawer(page: Page, screen: string): Promise<Locator> {
  await page.getByTestId(screen).getByRole('button', { name: 'Menú' }).click();
  const menu = page.getByTestId('DrawerMenu');
  await menu.getByText('Powered by TELVAR').waitFor();
  return menu;
}

/** The screen a drawer entry opens, chosen from the current screen's menu. */
export async function openFromDrawer(
  page: Page,
  from: string,
  entry: string,
  screen: string,
): Promise<Locator> {
  const menu = await openDrawer(page, from);
  await menu.getByRole('button', { name: entry, exact: true }).click();
  return page.getByTestId(screen);
}

export async function openChat(page: Page, from = 'BotChat'): Promise<Locator> {
  const chat = await openFromDrawer(page, from, 'Chat', 'ChatNormal');
  await chat.getByPlaceholder('Escribe un mensaje').waitFor();
  return chat;
}

/** Signs the demo user in to the assistant and opens the chat from its menu. */
export async function signInToChat(page: Page): Promise<Locator> {
  await signInToAssistant(page);
  return openChat(page);
}

/** Signs out from the menu of the current screen (the assistant's unless told) and waits for the start screen. */
export async function logOut(page: Page, from = 'BotChat'): Promise<void> {
  const menu = await openDrawer(page, from);
  await menu.getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('Start').waitFor({ timeout: 15_000 });
}

/**
 * While the link is down the box says so and offers no send; the text typed stays in it.
 * Fails when a send would go out.
 */
export async function typeWhileOffline(chat: Locator, text: string): Promise<void> {
  const box = chat.getByPlaceholder('Escribe un mensaje');
  await box.fill(text);
  await chat.getByText('Sin conexión', { exact: true }).waitFor();
  if (!(await chat.getByRole('button', { name: 'Enviar' }).isDisabled())) {
    throw new Error('"Enviar" is offered while the link is down');
  }
  await box.press('Enter');
  if ((await box.inputValue()) !== text) throw new Error('the box lost what was typed');
}

export async function send(chat: Locator, text: string): Promise<void> {
  await chat.getByPlaceholder('Escribe un mensaje').fill(text);
  await chat.getByRole('button', { name: 'Enviar' }).click();
}

/**
 * Routes the page's sockets through the test, so that the assistant's frames can be held back
 * (to see the page wait for them) and then delivered.
 */
export async function holdableAssistant(page: Page) {
  let holding = false;
  const held: (() => void)[] = [];
  await page.routeWebSocket(/\/ws\//, (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((frame) => server.send(frame));
    server.onMessage((frame) => {
      const deliver = () => socket.send(frame);
      if (holding) held.push(deliver);
      else deliver();
    });
  });
  return {
    /** From now on the assistant's frames wait. */
    hold(): void {
      holding = true;
    },
    /** Waits until a frame is held, then delivers every held one and lets the next ones through. */
    async release(): Promise<void> {
      await pollUntil(
        async () => held.length,
        (count) => count > 0,
        () => 'no frame of the assistant was held',
        15_000,
      );
      holding = false;
      held.splice(0).forEach((deliver) => deliver());
    },
  };
}

/** The colour of the header's wifi glyph on a screen, as the browser paints it. */
export async function wifiColour(page: Page, screen: string): Promise<string> {
  return page
    .getByTestId(screen)
    .getByTestId('HeaderBarRightIcon')
    .evaluate((icon) => {
      const glyph = icon.querySelector('[style*="color"]') ?? icon.firstElementChild ?? icon;
      return getComputedStyle(glyph).color;
    });
}

export const GOLD = 'rgb(250, 201, 11)';
export const RED = 'rgb(255, 0, 0)';

/** Polls until the wifi glyph has the colour, or fails with the last one seen. */
export async function waitForWifi(page: Page, screen: string, colour: string, timeout = 30_000) {
  await pollUntil(
    () => wifiColour(page, screen),
    (seen) => seen === colour,
    (seen) => `the wifi icon stayed ${seen}, not ${colour}`,
    timeout,
  );
}
