import { circlePath, type Ctx, roundRectPath } from '../lib/canvas';
import { pulse } from '../lib/motion';
import { animation, type Rendered, still } from '../lib/output';
import { colors, mix } from '../lib/palette';
import { drawWordmark, measureWordmark } from '../lib/wordmark';
import { rings, rovaName, rovaNameWidth } from '../props';
import { drawEmblem } from './icons';

// The maker's mark: a gold tile holding a T drawn as a small network, three nodes joined
// by links, fitted to a box of `s` at (x, y).
function networkMark(ctx: Ctx, x: number, y: number, s: number) {
  ctx.fillStyle = colors.gold;
  roundRectPath(ctx, x, y, s, s, s * 0.26);
  ctx.fill();
  const ink = colors.base;
  const top = y + s * 0.32;
  const left = x + s * 0.25;
  const right = x + s * 0.75;
  const cx = x + s / 2;
  const foot = y + s * 0.74;
  ctx.strokeStyle = ink;
  ctx.fillStyle = ink;
  ctx.lineCap = 'round';
  ctx.lineWidth = s * 0.1;
  ctx.beginPath();
  ctx.moveTo(left, top);
  ctx.lineTo(right, top);
  ctx.moveTo(cx, top);
  ctx.lineTo(cx, foot);
  ctx.stroke();
  for (const [nx, ny, r] of [
    [left, top, 0.1],
    [right, top, 0.1],
    [cx, foot, 0.12],
  ]) {
    circlePath(ctx, nx, ny, s * r);
    ctx.fill();
  }
  ctx.fillStyle = colors.gold;
  circlePath(ctx, cx, foot, s * 0.05);
  ctx.fill();
}

// The wordmark TELVAR in white with the gold mark before it, on transparency.
export function telvarLogo(): Rendered {
  return still(600, 150, (ctx) => {
    const style = { height: 70, color: colors.white, tracking: 1.8 };
    const mark = 84;
    const gap = 24;
    const total = mark + gap + measureWordmark('TELVAR', style);
    const left = (600 - total) / 2;
    networkMark(ctx, left, 75 - mark / 2, mark);
    drawWordmark(ctx, 'TELVAR', left + mark + gap, 40, style);
  });
}

/** The assistant's logo in a 400-unit square at moment `t` of its pulse: the emblem, the name. */
function drawRovaLogo(ctx: Ctx, t: number) {
  const cx = 200;
  const cy = 160;
  // A pulse runs outwards through the rings once per loop.
  rings(ctx, cx, cy, [124, 140, 156], 4, t, colors.gold, mix(colors.gold, '#0d0d0f', 0.78));
  drawEmblem(ctx, cx, cy, 112);
  rovaName(ctx, cx - rovaNameWidth(46) / 2, 322, 46, 1 - pulse(t, 0.6, 0.68));
}

// The assistant's logo: its emblem with a gentle pulse, and the name under it.
export function rovaLogo(): Rendered {
  const frames = 30;
  return animation({ width: 400, height: 400, frames, matte: '#0d0d0f', poster: 0.25 }, (ctx, t) =>
    drawRovaLogo(ctx, t),
  );
}

/** The splash screen's logo: the same at rest, at twice the size (200 points at 4x). */
export function rovaSplashLogo(): Rendered {
  return still(800, 800, (ctx) => {
    ctx.scale(2, 2);
    drawRovaLogo(ctx, 0);
  });
}
