// What would differ from one run of the walk to the next, held still: the avatar's animations
// are shown as one frame each, and the OTP token the walk registers has a fixed seed, so that
// every run draws the same files.
import { ImageData } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';

import { surface } from '../assets/lib/canvas';
import { decodeGif } from '../assets/lib/gif-read';

const AVATAR_GIF = /\/images\/bot\/.*\.gif(\?|$)/;

/** A seed of the walk's own (base32): a code made from it at the walk's fixed time is fixed too. */
export const WALK_OTP_SEED = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';

/** The composed frame that shows `atMs` into the first pass of an animation, as a PNG. */
export function frameAt(gifBytes: Uint8Array, atMs: number): Buffer {
  const gif = decodeGif(gifBytes);
  let elapsed = 0;
  const frame =
    gif.frames.find((f) => (elapsed += f.delayMs) > atMs) ?? gif.frames[gif.frames.length - 1];
  const { canvas, ctx } = surface(gif.width, gif.height);
  ctx.putImageData(new ImageData(frame.rgba, gif.width, gif.height), 0, 0);
  return canvas.toBuffer('image/png');
}

/** Every avatar animation the page loads shows as its frame at `atMs`, standing still. */
export async function stillAvatars(page: Page, atMs: number): Promise<void> {
  await page.route(AVATAR_GIF, async (route) => {
    const answer = await route.fetch();
    await route.fulfill({
      status: answer.status(),
      contentType: 'image/png',
      body: frameAt(await answer.body(), atMs),
    });
  });
}

/**
 * The token the backend issues comes to the app with the walk's seed in its key URI. The walk
 * only shows a code and never sends one, so the backend's own seed is never asked for.
 */
export async function fixedOtpSeed(page: Page): Promise<void> {
  await page.route('**/api/registeruserotp', async (route) => {
    const answer = await route.fetch();
    const text = (await answer.text()).replace(/secret=[A-Z2-7]+/, `secret=${WALK_OTP_SEED}`);
    await route.fulfill({ response: answer, body: text });
  });
}
