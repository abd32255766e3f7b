import { Path2D } from '@napi-rs/canvas';

import { type Ctx, DIFFERENCE, UNION } from './canvas';

// Bold geometric capitals for the wordmarks, drawn as filled outlines on a grid whose
// capitals run from y = 0 to y = 10; S is the stem weight.
const S = 2.3;

type Part = (p: Path2D) => void;

interface Letter {
  w: number;
  parts: Part[];
  // Counters, cut out of the joined parts.
  cut?: Part;
}

const rect =
  (x: number, y: number, w: number, h: number): Part =>
  (p) =>
    p.rect(x, y, w, h);

const poly =
  (...pts: number[]): Part =>
  (p) => {
    p.moveTo(pts[0], pts[1]);
    for (let i = 2; i < pts.length; i += 2) p.lineTo(pts[i], pts[i + 1]);
    p.closePath();
  };

// The bowl of R: a half disc on a bar, from the top to `bottom`, `inset` in from its outline.
const bowl =
  (inset: number, bottom: number): Part =>
  (p) => {
    const r = bottom / 2 - inset;
    p.moveTo(inset, inset);
    p.lineTo(4.6, inset);
    p.arc(4.6, bottom / 2, r, -Math.PI / 2, Math.PI / 2);
    p.lineTo(inset, bottom - inset);
    p.closePath();
  };

const LETTERS: Record<string, Letter> = {
  T: { w: 8.4, parts: [rect(0, 0, 8.4, S), rect(4.2 - S / 2, 0, S, 10)] },
  E: {
    w: 7,
    parts: [rect(0, 0, S, 10), rect(0, 0, 7, S), rect(0, 5 - S / 2, 6, S), rect(0, 10 - S, 7, S)],
  },
  L: { w: 6.6, parts: [rect(0, 0, S, 10), rect(0, 10 - S, 6.6, S)] },
  V: { w: 9.4, parts: [poly(0, 0, 2.6, 0, 4.7, 6.3, 6.8, 0, 9.4, 0, 6, 10, 3.4, 10)] },
  A: {
    w: 9.4,
    parts: [
      poly(3.4, 0, 6, 0, 9.4, 10, 6.8, 10, 4.7, 3.7, 2.6, 10, 0, 10),
      rect(3.1, 6.4, 3.2, 1.9),
    ],
  },
  R: {
    w: 8,
    parts: [rect(0, 0, S, 10), bowl(0, 6.2), poly(3.6, 6.1, 6.2, 6.1, 8, 10, 5.4, 10)],
    cut: bowl(S, 6.2),
  },
  // The O of ROVA is a rounded square: the assistant's own head.
  O: {
    w: 10,
    parts: [(p) => p.roundRect(0, 0, 10, 10, 3.4)],
    cut: (p) => p.roundRect(S, S, 10 - 2 * S, 10 - 2 * S, 3.4 - S * 0.8),
  },
};

function path(part: Part): Path2D {
  const p = new Path2D();
  part(p);
  return p;
}

function outline(l: Letter): Path2D {
  const solid = l.parts.slice(1).reduce((acc, part) => acc.op(path(part), UNION), path(l.parts[0]));
  return l.cut ? solid.op(path(l.cut), DIFFERENCE) : solid;
}

export interface WordmarkStyle {
  height: number; // cap height in pixels
  color: string;
  tracking?: number; // gap between letters in grid units
}

function letter(ch: string): Letter {
  const l = LETTERS[ch];
  if (!l) throw new Error(`The wordmark has no letter "${ch}"`);
  return l;
}

export function measureWordmark(text: string, style: WordmarkStyle): number {
  const gapUnits = style.tracking ?? 1.6;
  const units = [...text].reduce((sum, ch) => sum + letter(ch).w, 0) + gapUnits * (text.length - 1);
  return (units * style.height) / 10;
}

// Draws the word with its top-left corner at (x, y); returns each letter's box in pixels,
// so callers can decorate a letter (the eyes inside the O, for instance).
export function drawWordmark(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  style: WordmarkStyle,
): { x: number; w: number }[] {
  const unit = style.height / 10;
  const gapUnits = style.tracking ?? 1.6;
  const boxes: { x: number; w: number }[] = [];
  let pen = 0;
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(unit, unit);
  ctx.fillStyle = style.color;
  for (const ch of text) {
    const l = letter(ch);
    ctx.save();
    ctx.translate(pen, 0);
    ctx.fill(outline(l));
    ctx.restore();
    boxes.push({ x: x + pen * unit, w: l.w * unit });
    pen += l.w + gapUnits;
  }
  ctx.restore();
  return boxes;
}
