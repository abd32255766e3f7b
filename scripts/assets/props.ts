import { Path2D } from '@napi-rs/canvas';

import { circlePath, type Ctx, roundRectPath, scoped, UNION } from './lib/canvas';
import { drawText } from './lib/font';
import { colors, mix, withAlpha } from './lib/palette';
import { drawWordmark, measureWordmark } from './lib/wordmark';

// Small pictures shared by the avatar states, the tutorials and the icons.

// A rounded speech bubble with a tail towards `tail`, leaving from the side the tip lies
// beyond (left or right), else from the top or bottom.
export function bubble(
  ctx: Ctx,
  box: { x: number; y: number; w: number; h: number },
  tail: { x: number; y: number },
  fill: string,
  stroke?: string,
): void {
  const r = Math.min(box.h / 2, 28);
  const half = Math.min(14, box.w / 8, box.h / 5);
  const clampTo = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
  const sideways = tail.x < box.x || tail.x > box.x + box.w;
  const spike = new Path2D();
  if (sideways) {
    const edge = tail.x < box.x ? box.x + r * 0.5 : box.x + box.w - r * 0.5;
    const along = clampTo(tail.y, box.y + r, box.y + box.h - r);
    spike.moveTo(edge, along - half);
    spike.lineTo(tail.x, tail.y);
    spike.lineTo(edge, along + half);
  } else {
    const edge = tail.y > box.y + box.h / 2 ? box.y + box.h - r * 0.5 : box.y + r * 0.5;
    const along = clampTo(tail.x, box.x + r, box.x + box.w - r);
    spike.moveTo(along - half, edge);
    spike.lineTo(tail.x, tail.y);
    spike.lineTo(along + half, edge);
  }
  spike.closePath();
  const body = new Path2D();
  body.roundRect(box.x, box.y, box.w, box.h, r);
  const shape = body.op(spike, UNION);
  ctx.fillStyle = fill;
  ctx.fill(shape);
  if (stroke) {
    ctx.strokeStyle = stroke;
    ctx.lineWidth = 3;
    ctx.lineJoin = 'round';
    ctx.stroke(shape);
  }
}

// A filled disc with a thin lighter ring: the base of the state badges.
export function badge(ctx: Ctx, x: number, y: number, r: number, fill: string): void {
  ctx.fillStyle = fill;
  circlePath(ctx, x, y, r);
  ctx.fill();
  ctx.strokeStyle = withAlpha(colors.white, 0.9);
  ctx.lineWidth = Math.max(2, r * 0.12);
  circlePath(ctx, x, y, r - ctx.lineWidth / 2);
  ctx.stroke();
}

// The exclamation mark, drawn as a bar and a dot, centred on (x, y), `h` high.
export function exclamation(ctx: Ctx, x: number, y: number, h: number, color: string): void {
  const w = h * 0.2;
  ctx.fillStyle = color;
  roundRectPath(ctx, x - w / 2, y - h / 2, w, h * 0.62, w / 2);
  ctx.fill();
  circlePath(ctx, x, y + h / 2 - w / 2, w * 0.58);
  ctx.fill();
}

// A bold question mark centred on (x, y), `h` high.
export function question(ctx: Ctx, x: number, y: number, h: number, color: string): void {
  const size = h / 1.05;
  drawText(ctx, '?', x, y + size / 2, { size, color, weight: 2.4, align: 'center' });
}

// A check mark in a box of `s` around (x, y); `progress` 0..1 draws it stroke by stroke.
export function check(
  ctx: Ctx,
  x: number,
  y: number,
  s: number,
  color: string,
  progress = 1,
  weight = 0.16,
): void {
  const pts = [
    [-0.36, 0.02],
    [-0.1, 0.28],
    [0.38, -0.24],
  ].map(([px, py]) => [x + px * s, y + py * s]);
  const first = Math.hypot(pts[1][0] - pts[0][0], pts[1][1] - pts[0][1]);
  const second = Math.hypot(pts[2][0] - pts[1][0], pts[2][1] - pts[1][1]);
  const length = (first + second) * Math.min(1, Math.max(0, progress));
  if (length <= 0) return;
  ctx.strokeStyle = color;
  ctx.lineWidth = s * weight;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(pts[0][0], pts[0][1]);
  if (length <= first) {
    const k = length / first;
    ctx.lineTo(pts[0][0] + (pts[1][0] - pts[0][0]) * k, pts[0][1] + (pts[1][1] - pts[0][1]) * k);
  } else {
    const k = (length - first) / second;
    ctx.lineTo(pts[1][0], pts[1][1]);
    ctx.lineTo(pts[1][0] + (pts[2][0] - pts[1][0]) * k, pts[1][1] + (pts[2][1] - pts[1][1]) * k);
  }
  ctx.stroke();
}

// An envelope `w` wide centred on (x, y); `open` 0..1 lifts the flap and a letter rises.
export function envelope(ctx: Ctx, x: number, y: number, w: number, open = 0): void {
  const h = w * 0.66;
  const left = x - w / 2;
  const top = y - h / 2;
  const r = w * 0.08;
  // The flap folds up behind the letter once it passes the middle.
  const flap = Math.cos(Math.PI * Math.min(1, open * 1.4));
  const drawFlap = () => {
    ctx.fillStyle = flap > 0 ? colors.amber : mix(colors.amber, colors.ink, 0.35);
    ctx.beginPath();
    ctx.moveTo(left + r * 0.3, top + r * 0.3);
    ctx.lineTo(x, top + h * 0.52 * flap);
    ctx.lineTo(left + w - r * 0.3, top + r * 0.3);
    ctx.closePath();
    ctx.fill();
  };
  if (flap <= 0) drawFlap();
  const rise = Math.max(0, open - 0.35) / 0.65;
  if (rise > 0) {
    const lw = w * 0.78;
    const lh = h * 0.9;
    const ly = top + h * 0.1 - lh * 0.55 * rise;
    ctx.fillStyle = colors.white;
    roundRectPath(ctx, x - lw / 2, ly, lw, lh, r * 0.6);
    ctx.fill();
    ctx.strokeStyle = withAlpha(colors.steel, 0.8);
    ctx.lineWidth = Math.max(2, w * 0.035);
    ctx.lineCap = 'round';
    for (let i = 0; i < 3; i += 1) {
      const yy = ly + lh * (0.2 + i * 0.16);
      ctx.beginPath();
      ctx.moveTo(x - lw * 0.34, yy);
      ctx.lineTo(x + lw * (i === 2 ? 0.05 : 0.34), yy);
      ctx.stroke();
    }
  }
  ctx.fillStyle = colors.gold;
  ctx.beginPath();
  ctx.roundRect(left, top, w, h, r);
  ctx.fill();
  // The folds of the front.
  ctx.fillStyle = mix(colors.gold, colors.white, 0.25);
  ctx.beginPath();
  ctx.moveTo(left + r * 0.4, top + h - r * 0.2);
  ctx.lineTo(x, top + h * 0.46);
  ctx.lineTo(left + w - r * 0.4, top + h - r * 0.2);
  ctx.closePath();
  ctx.fill();
  if (flap > 0) drawFlap();
}

// A warning triangle with an exclamation mark, `s` wide, centred on (x, y).
export function warning(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  const h = s * 0.88;
  scoped(ctx, () => {
    ctx.fillStyle = color;
    ctx.strokeStyle = color;
    ctx.lineJoin = 'round';
    ctx.lineWidth = s * 0.12;
    ctx.beginPath();
    ctx.moveTo(x, y - h / 2);
    ctx.lineTo(x + s / 2, y + h / 2);
    ctx.lineTo(x - s / 2, y + h / 2);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  });
  exclamation(ctx, x, y + h * 0.1, h * 0.5, colors.white);
}

// A four-pointed sparkle.
export function sparkle(ctx: Ctx, x: number, y: number, r: number, color: string): void {
  if (r <= 0.2) return;
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  ctx.quadraticCurveTo(x, y, x + r, y);
  ctx.quadraticCurveTo(x, y, x, y + r);
  ctx.quadraticCurveTo(x, y, x - r, y);
  ctx.quadraticCurveTo(x, y, x, y - r);
  ctx.fill();
}

// A light stepping outwards, one ring or arc at a time, then a rest: how lit (0..1) the
// element `i` of `count` is at `phase` (one step cycle per turn). It moves in steps and
// changes colours only: a GIF pays for every pixel that changes, and over transparency a
// pixel turning transparent again costs a repaint of the whole frame area.
export function travelling(phase: number, i: number, count: number): number {
  const turn = ((phase % 1) + 1) % 1;
  const step = Math.floor(turn * (count + 1));
  return step === i ? 1 : step === i + 1 ? 0.35 : 0;
}

// Sound arcs to one side (dir -1 left, 1 right) of (x, y), lit in turn from the inside out.
export function soundArcs(
  ctx: Ctx,
  x: number,
  y: number,
  r: number,
  dir: -1 | 1,
  phase: number,
  color: string,
  dim: string,
  count = 3,
): void {
  ctx.lineCap = 'round';
  ctx.lineWidth = r * 0.16;
  for (let i = 0; i < count; i += 1) {
    ctx.strokeStyle = mix(dim, color, travelling(phase, i, count));
    ctx.beginPath();
    const a0 = dir > 0 ? -0.7 : Math.PI - 0.7;
    ctx.arc(x, y, r * (0.45 + (i + 0.5) / count), a0, a0 + 1.4);
    ctx.stroke();
  }
}

// Concentric rings around (x, y), lit in turn from the inside out.
export function rings(
  ctx: Ctx,
  x: number,
  y: number,
  radii: number[],
  width: number,
  phase: number,
  color: string,
  dim: string,
): void {
  ctx.lineWidth = width;
  radii.forEach((r, i) => {
    ctx.strokeStyle = mix(dim, color, travelling(phase, i, radii.length));
    circlePath(ctx, x, y, r);
    ctx.stroke();
  });
}

// Vertical bars of the given heights (0..1), centred on (x, y) within `w` by `h`.
export function bars(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  levels: number[],
  color: string,
): void {
  const step = w / levels.length;
  const bw = step * 0.56;
  ctx.fillStyle = color;
  levels.forEach((level, i) => {
    const bh = Math.max(bw, h * level);
    roundRectPath(ctx, x - w / 2 + step * i + (step - bw) / 2, y - bh / 2, bw, bh, bw / 2);
    ctx.fill();
  });
}

// A microphone `h` high centred on (x, y): capsule, cradle and stand.
export function microphone(
  ctx: Ctx,
  x: number,
  y: number,
  h: number,
  color: string,
  filled: boolean,
): void {
  const w = h * 0.42;
  const cap = h * 0.6;
  const top = y - h / 2;
  const line = h * 0.075;
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineWidth = line;
  ctx.lineCap = 'round';
  roundRectPath(ctx, x - w / 2, top, w, cap, w / 2);
  if (filled) ctx.fill();
  else ctx.stroke();
  ctx.beginPath();
  ctx.arc(x, top + cap * 0.55, w * 0.9, 0.05 * Math.PI, 0.95 * Math.PI);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(x, top + cap * 0.55 + w * 0.9);
  ctx.lineTo(x, y + h / 2 - line / 2);
  ctx.moveTo(x - w * 0.55, y + h / 2 - line / 2);
  ctx.lineTo(x + w * 0.55, y + h / 2 - line / 2);
  ctx.stroke();
}

// A loudspeaker `h` high centred on (x, y).
export function speaker(ctx: Ctx, x: number, y: number, h: number, color: string): void {
  ctx.fillStyle = color;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = color;
  ctx.lineWidth = h * 0.06;
  ctx.beginPath();
  ctx.moveTo(x - h * 0.5, y - h * 0.18);
  ctx.lineTo(x - h * 0.24, y - h * 0.18);
  ctx.lineTo(x + h * 0.12, y - h * 0.48);
  ctx.lineTo(x + h * 0.12, y + h * 0.48);
  ctx.lineTo(x - h * 0.24, y + h * 0.18);
  ctx.lineTo(x - h * 0.5, y + h * 0.18);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
}

// The name ROVA, its square O holding two gold eyes; `open` 0..1 closes them for a blink.
export function rovaName(ctx: Ctx, x: number, y: number, height: number, open = 1): void {
  const style = { height, color: colors.white, tracking: 2 };
  const boxes = drawWordmark(ctx, 'ROVA', x, y, style);
  const o = boxes[1];
  ctx.fillStyle = colors.gold;
  for (const side of [-1, 1]) {
    ctx.beginPath();
    const r = height * 0.075;
    ctx.ellipse(
      o.x + o.w / 2 + side * o.w * 0.17,
      y + height / 2,
      r,
      r * Math.max(0.2, open),
      0,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
}

export const rovaNameWidth = (height: number): number =>
  measureWordmark('ROVA', { height, color: colors.white, tracking: 2 });

// A bell `h` high centred on (x, y).
export function bell(ctx: Ctx, x: number, y: number, h: number, color: string): void {
  const w = h * 0.8;
  const top = y - h / 2;
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(x - w / 2, y + h * 0.28);
  ctx.quadraticCurveTo(x - w * 0.36, y + h * 0.16, x - w * 0.36, y - h * 0.05);
  ctx.quadraticCurveTo(x - w * 0.36, top + h * 0.1, x, top + h * 0.1);
  ctx.quadraticCurveTo(x + w * 0.36, top + h * 0.1, x + w * 0.36, y - h * 0.05);
  ctx.quadraticCurveTo(x + w * 0.36, y + h * 0.16, x + w / 2, y + h * 0.28);
  ctx.closePath();
  ctx.fill();
  circlePath(ctx, x, y + h * 0.38, h * 0.11);
  ctx.fill();
  circlePath(ctx, x, top + h * 0.08, h * 0.07);
  ctx.fill();
}
