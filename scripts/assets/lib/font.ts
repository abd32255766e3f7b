import { Path2D } from '@napi-rs/canvas';

import type { Ctx } from './canvas';

// A monoline stroke font of our own. Glyphs are SVG path data on a grid where capitals
// run from y = 0 to the baseline at y = 10, the x-height is at y = 3 and descenders reach
// y = 13. `w` is the glyph's drawn width.
interface Glyph {
  w: number;
  d: string;
}

const bowl = (x: number) => `M${x} 6.5 A3.5 3.5 0 1 0 ${x + 7} 6.5 A3.5 3.5 0 1 0 ${x} 6.5`;

const GLYPHS: Record<string, Glyph> = {
  a: { w: 7, d: `${bowl(0)} M7 3 L7 10` },
  b: { w: 7, d: `M0 0 L0 10 ${bowl(0)}` },
  c: { w: 6.5, d: 'M5.97 4.03 A3.5 3.5 0 1 0 5.97 8.97' },
  d: { w: 7, d: `${bowl(0)} M7 0 L7 10` },
  e: { w: 7, d: 'M0 6.5 L7 6.5 A3.5 3.5 0 1 0 5.97 8.97' },
  f: { w: 5, d: 'M2 10 L2 2.5 A2.5 2.5 0 0 1 4.5 0 L5 0 M0 3.5 L4.5 3.5' },
  g: { w: 7, d: `${bowl(0)} M7 3 L7 10.5 A2.5 2.5 0 0 1 4.5 13 L1.5 13` },
  h: { w: 7, d: 'M0 0 L0 10 M0 6.5 A3.5 3.5 0 0 1 7 6.5 L7 10' },
  i: { w: 0, d: 'M0 3 L0 10 M0 0.6 L0 0.7' },
  j: { w: 2, d: 'M2 3 L2 11 A2 2 0 0 1 0 13 M2 0.6 L2 0.7' },
  k: { w: 6.5, d: 'M0 0 L0 10 M6 3 L0 7.5 M2.2 6 L6.5 10' },
  l: { w: 0, d: 'M0 0 L0 10' },
  m: {
    w: 11,
    d: 'M0 10 L0 3 M0 6 A2.75 2.75 0 0 1 5.5 6 L5.5 10 M5.5 6 A2.75 2.75 0 0 1 11 6 L11 10',
  },
  n: { w: 7, d: 'M0 10 L0 3 M0 6.5 A3.5 3.5 0 0 1 7 6.5 L7 10' },
  o: { w: 7, d: bowl(0) },
  p: { w: 7, d: `M0 3 L0 13 ${bowl(0)}` },
  q: { w: 7, d: `${bowl(0)} M7 3 L7 13` },
  r: { w: 5.25, d: 'M0 10 L0 3 M0 6.5 A3.5 3.5 0 0 1 5.25 3.47' },
  s: {
    w: 6.4,
    d: 'M6 4.2 C5 2.6 0.6 2.6 0.6 4.8 C0.6 6.8 6.4 6.2 6.4 8.3 C6.4 10.6 1.2 10.6 0 8.8',
  },
  t: { w: 5, d: 'M2 0.5 L2 8.5 A1.5 1.5 0 0 0 3.5 10 L5 10 M0 3.5 L5 3.5' },
  u: { w: 7, d: 'M0 3 L0 6.5 A3.5 3.5 0 0 0 7 6.5 M7 3 L7 10' },
  v: { w: 7, d: 'M0 3 L3.5 10 L7 3' },
  w: { w: 10, d: 'M0 3 L2.5 10 L5 4.5 L7.5 10 L10 3' },
  x: { w: 6.5, d: 'M0 3 L6.5 10 M6.5 3 L0 10' },
  y: { w: 7, d: 'M0 3 L3.6 10 M7 3 L2.2 13' },
  z: { w: 6.5, d: 'M0 3 L6.5 3 L0 10 L6.5 10' },
  A: { w: 8, d: 'M0 10 L4 0 L8 10 M1.6 6.5 L6.4 6.5' },
  B: {
    w: 7.5,
    d: 'M0 10 L0 0 L4.5 0 A2.5 2.5 0 0 1 4.5 5 L0 5 M4.5 5 L5 5 A2.5 2.5 0 0 1 5 10 L0 10',
  },
  C: { w: 9, d: 'M8.54 1.46 A5 5 0 1 0 8.54 8.54' },
  D: { w: 8.5, d: 'M0 0 L0 10 L3.5 10 A5 5 0 0 0 3.5 0 Z' },
  E: { w: 7, d: 'M7 0 L0 0 L0 10 L7 10 M0 5 L5.5 5' },
  F: { w: 7, d: 'M7 0 L0 0 L0 10 M0 5 L5.5 5' },
  G: { w: 10, d: 'M8.54 1.46 A5 5 0 1 0 10 5 L6 5' },
  H: { w: 8, d: 'M0 0 L0 10 M8 0 L8 10 M0 5 L8 5' },
  I: { w: 0, d: 'M0 0 L0 10' },
  J: { w: 6, d: 'M6 0 L6 7 A3 3 0 0 1 0 7' },
  K: { w: 7.5, d: 'M0 0 L0 10 M7 0 L0 6 M2.4 4 L7.5 10' },
  L: { w: 6.5, d: 'M0 0 L0 10 L6.5 10' },
  M: { w: 10, d: 'M0 10 L0 0 L5 7 L10 0 L10 10' },
  N: { w: 8, d: 'M0 10 L0 0 L8 10 L8 0' },
  O: { w: 10, d: 'M0 5 A5 5 0 1 0 10 5 A5 5 0 1 0 0 5' },
  P: { w: 7.25, d: 'M0 10 L0 0 L4.5 0 A2.75 2.75 0 0 1 4.5 5.5 L0 5.5' },
  Q: { w: 10, d: 'M0 5 A5 5 0 1 0 10 5 A5 5 0 1 0 0 5 M6 6.5 L10 10.5' },
  R: { w: 7.5, d: 'M0 10 L0 0 L4.5 0 A2.75 2.75 0 0 1 4.5 5.5 L0 5.5 M4 5.5 L7.5 10' },
  S: { w: 8.4, d: 'M8 1.8 C6.8 0 1 -0.4 1 2.6 C1 5.6 8.4 4.2 8.4 7.4 C8.4 10.6 1.6 10.6 0 8.2' },
  T: { w: 8, d: 'M0 0 L8 0 M4 0 L4 10' },
  U: { w: 8, d: 'M0 0 L0 6 A4 4 0 0 0 8 6 L8 0' },
  V: { w: 8, d: 'M0 0 L4 10 L8 0' },
  W: { w: 12, d: 'M0 0 L3 10 L6 2 L9 10 L12 0' },
  X: { w: 8, d: 'M0 0 L8 10 M8 0 L0 10' },
  Y: { w: 8, d: 'M0 0 L4 5 L8 0 M4 5 L4 10' },
  Z: { w: 8, d: 'M0 0 L8 0 L0 10 L8 10' },
  '0': { w: 7, d: 'M0 5 A3.5 5 0 1 0 7 5 A3.5 5 0 1 0 0 5' },
  '1': { w: 3, d: 'M0 2 L3 0 L3 10' },
  '2': { w: 7, d: 'M0.5 3 A3 3 0 1 1 5.8 5.2 L0 10 L7 10' },
  '3': { w: 6.6, d: 'M0 0 L6.5 0 L3 4.2 A3 3 0 1 1 0.3 8.6' },
  '4': { w: 7.5, d: 'M5.5 10 L5.5 0 L0 7 L7.5 7' },
  '5': { w: 7, d: 'M6.5 0 L1 0 L0.7 4.3 C2.5 3.2 7 3.4 7 6.8 C7 10.6 1.6 10.8 0 8.6' },
  '6': { w: 6.8, d: 'M6 0.6 C2 -0.6 0 2.6 0 6.6 A3.4 3.4 0 1 0 6.8 6.6 A3.4 3.4 0 1 0 0 6.6' },
  '7': { w: 7, d: 'M0 0 L7 0 L2.5 10' },
  '8': {
    w: 7,
    d: 'M1 2.5 A2.5 2.5 0 1 0 6 2.5 A2.5 2.5 0 1 0 1 2.5 M0.9 7.4 A2.6 2.6 0 1 0 6.1 7.4 A2.6 2.6 0 1 0 0.9 7.4',
  },
  '9': {
    w: 6.8,
    d: 'M0 3.4 A3.4 3.4 0 1 0 6.8 3.4 A3.4 3.4 0 1 0 0 3.4 M6.8 3.4 C6.8 7.4 4.8 10.6 0.8 9.4',
  },
  '.': { w: 0, d: 'M0 9.9 L0 10' },
  ',': { w: 0.6, d: 'M0.6 9.6 L0 11.5' },
  ':': { w: 0, d: 'M0 4.4 L0 4.5 M0 9.9 L0 10' },
  '/': { w: 5, d: 'M0 11 L5 -1' },
  _: { w: 7, d: 'M0 11.5 L7 11.5' },
  '-': { w: 4.5, d: 'M0 6 L4.5 6' },
  '?': { w: 6, d: 'M0.2 3 A3 3 0 1 1 4.6 5.6 C3.6 6.2 3 6.8 3 7.6 M3 9.9 L3 10' },
  '!': { w: 0, d: 'M0 0 L0 7 M0 9.9 L0 10' },
  '¡': { w: 0, d: 'M0 3 L0 3.1 M0 6 L0 13' },
  '•': { w: 2, d: 'M1 6.4 L1 6.6' },
  '*': { w: 5, d: 'M2.5 1.5 L2.5 6.5 M0.3 2.8 L4.7 5.2 M4.7 2.8 L0.3 5.2' },
};

// Accented letters: the base glyph with a mark above it.
const MARKS: Record<string, { base: string; mark: (w: number) => string }> = {
  á: { base: 'a', mark: (w) => acute(w / 2) },
  é: { base: 'e', mark: (w) => acute(w / 2) },
  í: { base: 'i', mark: () => acute(0) },
  ó: { base: 'o', mark: (w) => acute(w / 2) },
  ú: { base: 'u', mark: (w) => acute(w / 2) },
  ñ: { base: 'n', mark: () => 'M0.4 1.3 C1.8 -0.2 4.4 2.4 6.6 0.8' },
};

function acute(x: number): string {
  return `M${x - 0.6} 1.6 L${x + 1.2} -0.4`;
}

const SPACE = 4;

function glyphFor(ch: string): Glyph {
  const marked = MARKS[ch];
  if (marked) {
    const base = GLYPHS[marked.base];
    return { w: base.w, d: `${base.d} ${marked.mark(base.w)}` };
  }
  const glyph = GLYPHS[ch] ?? GLYPHS[ch.toLowerCase()] ?? GLYPHS[ch.toUpperCase()];
  if (!glyph) throw new Error(`The stroke font has no glyph for "${ch}"`);
  return glyph;
}

export interface TextStyle {
  size: number; // cap height in pixels
  color: string;
  weight?: number; // stroke width in grid units
  tracking?: number; // extra space between glyphs in grid units
  align?: 'left' | 'center' | 'right';
}

const gap = (style: TextStyle) => 2 + (style.weight ?? 1.3) + (style.tracking ?? 0);

// Width of a line of text in pixels, stroke overhang included.
export function measureText(text: string, style: TextStyle): number {
  const unit = style.size / 10;
  let w = 0;
  const chars = [...text];
  chars.forEach((ch, i) => {
    w += ch === ' ' ? SPACE : glyphFor(ch).w;
    if (i < chars.length - 1) w += gap(style);
  });
  return (w + (style.weight ?? 1.3)) * unit;
}

// Draws one line of text with its baseline at y.
export function drawText(ctx: Ctx, text: string, x: number, y: number, style: TextStyle): void {
  const unit = style.size / 10;
  const weight = style.weight ?? 1.3;
  const width = measureText(text, style);
  const left = style.align === 'center' ? x - width / 2 : style.align === 'right' ? x - width : x;
  ctx.save();
  ctx.translate(left + (weight / 2) * unit, y - 10 * unit);
  ctx.scale(unit, unit);
  ctx.strokeStyle = style.color;
  ctx.lineWidth = weight;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  let pen = 0;
  for (const ch of text) {
    if (ch === ' ') {
      pen += SPACE + gap(style);
      continue;
    }
    const glyph = glyphFor(ch);
    const path = new Path2D(glyph.d);
    ctx.save();
    ctx.translate(pen, 0);
    ctx.stroke(path);
    ctx.restore();
    pen += glyph.w + gap(style);
  }
  ctx.restore();
}
