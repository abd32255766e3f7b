// One screen as a palette PNG under docs/screens/: small enough for the README, sharp enough to read.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';

import { encodeIndexedPng } from '../assets/lib/png-indexed';

export const SCREENS_DIR = join(__dirname, '..', '..', 'docs', 'screens');
export const MAX_BYTES = 150 * 1024;

/** Quantises a browser's true-colour PNG to 256 colours. */
async function toPalettePng(png: Buffer): Promise<Buffer> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  canvas.getContext('2d').drawImage(image, 0, 0);
  return encodeIndexedPng(canvas);
}

/**
 * Waits until fonts and pictures are decoded, also those the browser shows as a background (as
 * react-native-web does), which load only once the element is drawn; then for one painted frame.
 */
async function picturesDrawn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const backgrounds = [...document.querySelectorAll<HTMLElement>('[style*="background-image"]')]
      .flatMap((el) => [...el.style.backgroundImage.matchAll(/url\("?(.*?)"?\)/g)])
      .map((match) => Object.assign(new Image(), { src: match[1] }));
    const pictures = [...document.images, ...backgrounds];
    // A picture that fails to load stays out of the way: the screen is drawn without it.
    await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
    await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
  });
}

/**
 * Draws the page as it stands into docs/screens/<name>.png and returns the file's size.
 * `settleMs` lets what moves on its own (an animated picture, the browser's PDF viewer) get
 * going once its pictures are in.
 */
export async function capture(page: Page, name: string, settleMs = 0): Promise<number> {
  await picturesDrawn(page);
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  // Transitions finished and the caret hidden, so that a redraw differs only where the app does.
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  const png = await toPalettePng(shot);
  if (png.length >= MAX_BYTES) {
    throw new Error(`${name}.png would have ${png.length} bytes, over ${MAX_BYTES}`);
  }
  writeFileSync(join(SCREENS_DIR, `${name}.png`), png);
  return png.length;
}
