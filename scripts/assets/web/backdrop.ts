import { drawBackdrop } from '../backdrop';
import { surface } from '../lib/canvas';
import { BACKGROUND_OPTIONS, BACKGROUND_SIZE } from '../pictures/background';

export type BackdropFormat = 'avif' | 'webp';

// Quality settings at which the faint lines of the network still read.
const QUALITY: Record<BackdropFormat, number> = { avif: 50, webp: 80 };

/**
 * The screens' background at `width` pixels wide in a modern format: the same drawing as
 * background.png, scaled, so that a browser can take the one its window needs.
 */
export function backdropAt(width: number, format: BackdropFormat): Buffer {
  const scale = width / BACKGROUND_SIZE.width;
  const { canvas, ctx } = surface(width, Math.round(BACKGROUND_SIZE.height * scale));
  ctx.scale(scale, scale);
  drawBackdrop(ctx, BACKGROUND_SIZE.width, BACKGROUND_SIZE.height, BACKGROUND_OPTIONS);
  return format === 'avif'
    ? canvas.toBuffer('image/avif', { quality: QUALITY.avif })
    : canvas.toBuffer('image/webp', QUALITY.webp);
}
