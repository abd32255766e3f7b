import { circlePath, type Ctx, glow, roundRectPath, scoped } from '../lib/canvas';
import { type Rendered, still } from '../lib/output';
import { colors, withAlpha } from '../lib/palette';
import { microphone, sparkle } from '../props';
import { drawRobot, ROBOT_TOP } from '../robot';

// The small still pictures: back arrow, token, microphone buttons, chat avatar, notification icon.

// The header's back button: a white arrow on transparency, 24 points at 2x.
export function backArrow(): Rendered {
  return still(48, 48, (ctx) => {
    ctx.strokeStyle = colors.white;
    ctx.lineWidth = 4.5;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(38, 24);
    ctx.lineTo(11, 24);
    ctx.moveTo(23, 11);
    ctx.lineTo(10, 24);
    ctx.lineTo(23, 37);
    ctx.stroke();
  });
}

// The one-time-code token: a gold tile holding a key.
export function token(): Rendered {
  return still(140, 140, (ctx) => {
    const g = ctx.createLinearGradient(0, 8, 0, 132);
    g.addColorStop(0, '#ffd83d');
    g.addColorStop(1, colors.amber);
    ctx.fillStyle = g;
    roundRectPath(ctx, 8, 8, 124, 124, 32);
    ctx.fill();
    ctx.strokeStyle = withAlpha(colors.white, 0.45);
    ctx.lineWidth = 3;
    roundRectPath(ctx, 13, 13, 114, 114, 27);
    ctx.stroke();
    scoped(ctx, () => {
      ctx.translate(70, 70);
      ctx.rotate(-Math.PI / 4);
      ctx.fillStyle = colors.base;
      ctx.strokeStyle = colors.base;
      // Bow of the key, with its hole.
      ctx.lineWidth = 11;
      circlePath(ctx, -22, 0, 17);
      ctx.stroke();
      // Shaft and teeth.
      roundRectPath(ctx, -6, -5.5, 52, 11, 4);
      ctx.fill();
      roundRectPath(ctx, 24, 3, 9, 15, 2.5);
      ctx.fill();
      roundRectPath(ctx, 37, 3, 9, 11, 2.5);
      ctx.fill();
    });
    sparkle(ctx, 104, 36, 9, colors.white);
  });
}

// The idle microphone button: an outlined microphone in a gold ring.
export function micIdle(): Rendered {
  return still(200, 200, (ctx) => {
    ctx.fillStyle = '#2c2c32';
    circlePath(ctx, 100, 100, 72);
    ctx.fill();
    ctx.strokeStyle = colors.gold;
    ctx.lineWidth = 6;
    circlePath(ctx, 100, 100, 72);
    ctx.stroke();
    microphone(ctx, 100, 98, 78, colors.gold, false);
  });
}

// The listening microphone button: a filled gold disc with rings spreading around it.
export function micListening(): Rendered {
  return still(200, 200, (ctx) => {
    glow(ctx, 100, 100, 100, colors.gold, 0.35);
    ctx.lineWidth = 5;
    ctx.strokeStyle = withAlpha(colors.gold, 0.35);
    circlePath(ctx, 100, 100, 92);
    ctx.stroke();
    ctx.strokeStyle = withAlpha(colors.gold, 0.65);
    circlePath(ctx, 100, 100, 82);
    ctx.stroke();
    ctx.fillStyle = colors.gold;
    circlePath(ctx, 100, 100, 72);
    ctx.fill();
    microphone(ctx, 100, 98, 78, colors.base, true);
  });
}

// The robot's face in a gold-rimmed disc of radius r.
export function drawEmblem(ctx: Ctx, x: number, y: number, r: number) {
  // A flat fill: a gradient this dark bands once the GIF palette has quantised it.
  ctx.fillStyle = '#2c2c33';
  circlePath(ctx, x, y, r);
  ctx.fill();
  ctx.strokeStyle = colors.gold;
  ctx.lineWidth = Math.max(3, r * 0.08);
  circlePath(ctx, x, y, r - ctx.lineWidth / 2);
  ctx.stroke();
  drawCentredRobot(ctx, x, y, r * 1.2);
}

export function chatAvatar(): Rendered {
  return still(96, 96, (ctx) => drawEmblem(ctx, 48, 48, 47));
}

/**
 * The robot's head as a glyph of one colour on transparency, eyes and mouth cut out so that what
 * lies under it shows through; drawn in a 96-unit box with its top-left corner at the origin.
 */
function drawHeadGlyph(ctx: Ctx, color: string) {
  ctx.fillStyle = color;
  circlePath(ctx, 48, 16, 7);
  ctx.fill();
  ctx.fillRect(45, 20, 6, 10);
  roundRectPath(ctx, 10, 28, 76, 58, 18);
  ctx.fill();
  scoped(ctx, () => {
    ctx.globalCompositeOperation = 'destination-out';
    circlePath(ctx, 34, 53, 8);
    ctx.fill();
    circlePath(ctx, 62, 53, 8);
    ctx.fill();
    roundRectPath(ctx, 36, 68, 24, 7, 3.5);
    ctx.fill();
  });
}

// Android's notification glyph: the system keeps only its alpha. Drawn at the largest density,
// 24 dp at 4x with the 2 dp margin Android leaves around the glyph; the notifications plugin
// scales it down to the other densities.
export function notificationIcon(): Rendered {
  return still(96, 96, (ctx) => drawHeadGlyph(ctx, colors.white));
}

/**
 * The robot `size` wide, centred on (x, y). Its outline runs from the antenna (ROBOT_TOP) to the
 * chin (92): that span is what is centred.
 */
export function drawCentredRobot(ctx: Ctx, x: number, y: number, size: number) {
  const unit = size / 200;
  drawRobot(ctx, { x, y: y - ((ROBOT_TOP + 92) / 2) * unit, size });
}

/** The head glyph centred in a square of `size`, `share` of its side wide. */
export function drawCentredGlyph(ctx: Ctx, size: number, share: number, color: string) {
  // The glyph spans 10..86 across and 9..86 down its 96-unit box.
  const scale = (size * share) / 76;
  scoped(ctx, () => {
    ctx.translate(size / 2 - 48 * scale, size / 2 - 47.5 * scale);
    ctx.scale(scale, scale);
    drawHeadGlyph(ctx, color);
  });
}
