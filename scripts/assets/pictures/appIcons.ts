import { type Rendered, still } from '../lib/output';
import { colors } from '../lib/palette';
import { drawCentredGlyph, drawCentredRobot } from './icons';

// The phones' own icon and splash pictures, which app.config.ts hands to prebuild. Drawn at
// 1024 px, the size the App Store asks for; prebuild scales them down for every density.

const SIDE = 1024;

/** The page grey behind the icons and the splash, as app.config.ts names it. */
export const APP_BACKGROUND = colors.base;

/** The iOS icon: the robot on the page grey, with no transparency (the App Store refuses any). */
export function appIcon(): Rendered {
  return still(SIDE, SIDE, (ctx) => {
    ctx.fillStyle = APP_BACKGROUND;
    ctx.fillRect(0, 0, SIDE, SIDE);
    drawCentredRobot(ctx, SIDE / 2, SIDE / 2, SIDE * 0.62);
  });
}

// Android's launcher cuts the adaptive icon to its own shape and keeps only the middle 66 of its
// 108 dp safe: the robot stays inside that circle.
const ADAPTIVE_SHARE = 0.4;

/** The adaptive icon's foreground, on transparency over the page grey background colour. */
export function adaptiveForeground(): Rendered {
  return still(SIDE, SIDE, (ctx) =>
    drawCentredRobot(ctx, SIDE / 2, SIDE / 2, SIDE * ADAPTIVE_SHARE),
  );
}

/** The themed icon's layer: only its alpha counts, the launcher colours it. */
export function adaptiveMonochrome(): Rendered {
  return still(SIDE, SIDE, (ctx) => drawCentredGlyph(ctx, SIDE, ADAPTIVE_SHARE, colors.white));
}
