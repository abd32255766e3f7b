// A desktop window (1280×800): forms and information screens are a centred column of at most
// 480 px with their pictures no larger than drawn, and the voice screen keeps its portrait
// layout, the assistant's words included.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { columnMaxWidth as COLUMN_MAX_WIDTH } from '@/ui/theme';

import { submitSignIn } from './flows';
import { closeBrowser, test, withApp } from './harness';
import { demo, openFromDrawer, signInToAssistant } from './sessionFlows';

after(closeBrowser);

const DESKTOP = { width: 1280, height: 800 };
const LEFT = (DESKTOP.width - COLUMN_MAX_WIDTH) / 2;
const RIGHT = LEFT + COLUMN_MAX_WIDTH;

interface Drawn {
  what: string;
  left: number;
  right: number;
  /** For a picture: its drawn width over its file's width (over 1: blurred). */
  scale?: number;
}

/**
 * What a screen shows: its texts, controls and pictures, each with its box's left and right
 * edges, and for pictures the scale they are drawn at.
 */
function drawnOn(screen: Locator): Promise<Drawn[]> {
  return screen.evaluate(async (root) => {
    const texts = [...root.querySelectorAll('[dir="auto"], input, textarea, [role="button"]')]
      .filter((el) => el.getBoundingClientRect().width > 0 && el.checkVisibility())
      .map((el) => {
        const box = el.getBoundingClientRect();
        const what = (el.textContent || el.getAttribute('aria-label') || el.tagName).slice(0, 40);
        return { what, left: box.left, right: box.right };
      });
    // Pictures come as contained backgrounds (react-native-web's Image, sized through a class,
    // so the computed style is read) or as plain contained img elements; the Image's own hidden
    // img is transparent and left out.
    const backgrounds = [...root.querySelectorAll('div')]
      .map((el) => ({ el, style: getComputedStyle(el) }))
      .filter(({ el, style }) => style.backgroundSize === 'contain' && el.checkVisibility())
      .map(({ el, style }) => ({ el, url: /url\("?(.*?)"?\)/.exec(style.backgroundImage)?.[1] }));
    const images = [...root.querySelectorAll('img')]
      .filter(
        (el) =>
          getComputedStyle(el).objectFit === 'contain' &&
          el.checkVisibility({ opacityProperty: true }),
      )
      .map((el) => ({ el, url: el.currentSrc || el.src }));
    const pictures = await Promise.all(
      [...backgrounds, ...images].map(async ({ el, url }) => {
        if (!url) return undefined;
        const image = Object.assign(new Image(), { src: url });
        await image.decode();
        const box = el.getBoundingClientRect();
        const drawn = Math.min(box.width, (box.height * image.naturalWidth) / image.naturalHeight);
        // Contained pictures are centred in their box.
        const left = box.left + (box.width - drawn) / 2;
        return { what: url, left, right: left + drawn, scale: drawn / image.naturalWidth };
      }),
    );
    return [...texts, ...pictures.filter((p) => p !== undefined)];
  });
}

/**
 * Fails unless everything the screen shows lies in the centred column, pictures unblurred;
 * gives back how many pictures it checked.
 */
async function assertInColumn(screen: Locator, name: string): Promise<number> {
  await screen.waitFor();
  const drawn = await drawnOn(screen);
  assert.ok(drawn.length > 0, `${name}: nothing drawn`);
  const outside = drawn.filter((d) => d.left < LEFT - 0.5 || d.right > RIGHT + 0.5);
  assert.deepEqual(outside, [], `${name}: drawn outside the ${COLUMN_MAX_WIDTH} px column`);
  const blurred = drawn.filter((d) => d.scale !== undefined && d.scale > 1.01);
  assert.deepEqual(blurred, [], `${name}: pictures drawn larger than their files`);
  return drawn.filter((d) => d.scale !== undefined).length;
}

async function openAddress(page: Page, path: string): Promise<void> {
  await page.goto(new URL(path, page.url()).href);
}

test('at 1280×800 the sign-in side is a centred column: start, sign-in, registration, recovery, Touch ID, a result', async () => {
  await withApp({ viewport: DESKTOP }, async (app) => {
    const { page } = app;
    // Both logos: the TELVAR one and ROVA's animated one.
    assert.equal(await assertInColumn(page.getByTestId('Start'), 'start'), 2);
    for (const [path, screen] of [
      ['/iniciar-sesion', 'SignIn'],
      ['/registro', 'SignUp'],
      ['/recuperar-contrasena', 'Password'],
      ['/activar-touch-id', 'TouchIdViewScreen'],
    ] as const) {
      await openAddress(page, path);
      await assertInColumn(page.getByTestId(screen), screen);
    }
    await openAddress(page, '/iniciar-sesion');
    await submitSignIn(page, { email: demo.email, password: 'Incorrecta1' });
    await assertInColumn(page.getByTestId('ErrorView'), 'the sign-in result');
    assert.deepEqual(app.pageErrors, []);
  });
});

test('at 1280×800 the session screens are centred columns, and the voice screen shows what ROVA says', async () => {
  await withApp({ viewport: DESKTOP }, async (app) => {
    const { page } = app;
    await signInToAssistant(page);
    const bot = page.getByTestId('BotChat');
    // The portrait layout: the greeting's text is on screen, beside the prompt.
    await bot.getByText(/^Hola, /).waitFor({ timeout: 15_000 });
    await bot.getByText('Presiona el botón y empieza a hablar...').waitFor();
    await assertInColumn(bot, 'the voice screen');
    let from = 'BotChat';
    for (const [entry, screen] of [
      ['Cuenta OTP', 'GuiPassword'],
      ['Mensajes', 'Messages'],
      ['F.A.Q.', 'Question'],
    ] as const) {
      await assertInColumn(await openFromDrawer(page, from, entry, screen), screen);
      from = screen;
    }
    assert.deepEqual(app.pageErrors, []);
  });
});
