import { surface } from '../lib/canvas';
import { encodePng } from '../lib/encode';
import { encodeIco } from '../lib/ico';
import { colors } from '../lib/palette';
import { drawCentredRobot, drawEmblem } from '../pictures/icons';

// The web app's icons: the chat avatar's emblem (the robot in a gold-rimmed disc) where the
// browser shows the icon as it is, and the robot on the page's own grey where a system cuts
// the icon to its own shape.

/** The page's background, which the manifest also names as theme and background colour. */
export const PAGE_GREY = colors.base;

/** The emblem filling a transparent square: the tab's favicon and the manifest's plain icons. */
export function emblemIcon(size: number): Buffer {
  const { canvas, ctx } = surface(size, size);
  drawEmblem(ctx, size / 2, size / 2, size / 2 - Math.max(0.5, size / 96));
  return encodePng(canvas);
}

/**
 * The robot on an opaque grey square, within `share` of its side: a maskable icon keeps what
 * matters inside the middle 80 % circle, iOS rounds the corners of its touch icon itself.
 */
export function fullBleedIcon(size: number, share: number): Buffer {
  const { canvas, ctx } = surface(size, size);
  ctx.fillStyle = PAGE_GREY;
  ctx.fillRect(0, 0, size, size);
  drawCentredRobot(ctx, size / 2, size / 2, size * share);
  return encodePng(canvas);
}

/** The favicon: the emblem at the three sizes browsers and desktops pick from. */
export const favicon = (): Buffer =>
  encodeIco([16, 32, 48].map((size) => ({ size, png: emblemIcon(size) })));
