import { type Canvas, createCanvas, type PathOp, type SKRSContext2D } from '@napi-rs/canvas';

import { withAlpha } from './palette';

export type Ctx = SKRSContext2D;
export type { Canvas };

// The binding exports its path operations as bare numbers.
export const DIFFERENCE: PathOp = 0;
export const UNION: PathOp = 2;

// A blank canvas and its context, anti-aliased, transparent.
export function surface(width: number, height: number): { canvas: Canvas; ctx: Ctx } {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  return { canvas, ctx };
}

// Runs `draw` between save and restore, so transforms and styles never leak.
export function scoped(ctx: Ctx, draw: () => void): void {
  ctx.save();
  try {
    draw();
  } finally {
    ctx.restore();
  }
}

export function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Math.max(0, Math.min(r, w / 2, h / 2)));
}

// A rounded box filled, then outlined along the same edge.
export function outlinedRoundRect(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  style: { fill: string; stroke: string; lineWidth: number },
) {
  ctx.fillStyle = style.fill;
  ctx.strokeStyle = style.stroke;
  ctx.lineWidth = style.lineWidth;
  roundRectPath(ctx, x, y, w, h, r);
  ctx.fill();
  ctx.stroke();
}

export function circlePath(ctx: Ctx, x: number, y: number, r: number) {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
}

// A soft halo: a radial gradient from `color` at the centre to nothing at radius r.
export function glow(ctx: Ctx, x: number, y: number, r: number, color: string, alpha: number) {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, withAlpha(color, alpha));
  g.addColorStop(1, withAlpha(color, 0));
  ctx.fillStyle = g;
  circlePath(ctx, x, y, r);
  ctx.fill();
}
