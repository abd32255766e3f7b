import { drawBackdrop } from '../backdrop';
import { surface } from '../lib/canvas';
import { BACKGROUND_OPTIONS, BACKGROUND_SIZE } from '../pictures/background';

// At this quality the faint lines of the network still read. (The canvas binding's AVIF encoder
// turns them into blocks at every quality setting, so the web set has no AVIF.)
const WEBP_QUALITY = 92;

/**
 * The screens' background at `width` pixels wide as WebP: the same drawing as background.png,
 * scaled, so that a browser can take the one its window's density needs.
 */
export function backdropAt(width: number): Buffer {
  const scale = width / BACKGROUND_SIZE.width;
  const { canvas, ctx } = surface(width, Math.round(BACKGROUND_SIZE.height * scale));
  ctx.scale(scale, scale);
  drawBackdrop(ctx, BACKGROUND_SIZE.width, BACKGROUND_SIZE.height, BACKGROUND_OPTIONS);
  return canvas.toBuffer('image/webp', WEBP_QUALITY);
}
