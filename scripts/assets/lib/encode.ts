import { applyPalette, GIFEncoder, type Palette, quantize } from 'gifenc';

import type { Canvas } from './canvas';

export function encodePng(canvas: Canvas): Buffer {
  return canvas.toBuffer('image/png');
}

export interface GifFrame {
  canvas: Canvas;
  delayMs: number;
}

export interface GifOptions {
  // Set for pictures shown over other content: pixels under the cut become transparent,
  // the rest are blended onto this colour (GIF has one-bit alpha).
  matte?: string;
  // The bare backdrop of every frame: pixels that still show it are dithered.
  backdrop?: Canvas;
}

// Pixels above this coverage are kept, blended onto the matte.
export const ALPHA_CUT = 110;
// Frames that feed the palette: enough to see every state, few enough to stay fast.
const PALETTE_SAMPLES = 8;
// Palette index of the transparent colour; the quantiser fills the indices below it.
const CLEAR = 255;
// GIF disposal methods.
const KEEP = 1;
const RESTORE_BACKGROUND = 2;

interface Flat {
  rgba: Uint8ClampedArray;
  clear: Uint8Array; // 1 where the pixel is transparent
}

function hexRgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// An 8 by 8 ordered-dither matrix. The palette is matched on 5-6-5 bit colours, which
// turns a dark, subtle backdrop into visible bands; a fixed offset per pixel position
// spreads each band edge into a fine pattern. Being fixed, it leaves unchanged pixels
// unchanged from frame to frame. Only the backdrop gets it: drawn things are flat or
// bright, and compress better without it.
const BAYER = (() => {
  const m = [[0]];
  let size = 1;
  while (size < 8) {
    const next: number[][] = Array.from({ length: size * 2 }, () => []);
    for (let y = 0; y < size; y += 1) {
      for (let x = 0; x < size; x += 1) {
        const v = m[y][x] * 4;
        next[y][x] = v;
        next[y][x + size] = v + 2;
        next[y + size][x] = v + 3;
        next[y + size][x + size] = v + 1;
      }
    }
    m.splice(0, m.length, ...next);
    size *= 2;
  }
  return m.map((row) => row.map((v) => (v + 0.5) / 64 - 0.5));
})();

const pixelsOf = (canvas: Canvas) =>
  canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;

function flatten(canvas: Canvas, options: GifOptions, backdrop?: Uint8ClampedArray): Flat {
  const { matte } = options;
  const data = pixelsOf(canvas);
  const width = canvas.width;
  const rgba = new Uint8ClampedArray(data.length);
  const clear = new Uint8Array(data.length / 4);
  const [mr, mg, mb] = matte ? hexRgb(matte) : [0, 0, 0];
  for (let p = 0, i = 0; i < data.length; p += 1, i += 4) {
    const a = data[i + 3];
    rgba[i + 3] = 255;
    if (matte && a < ALPHA_CUT) {
      clear[p] = 1;
      rgba[i] = mr;
      rgba[i + 1] = mg;
      rgba[i + 2] = mb;
      continue;
    }
    const bare =
      backdrop !== undefined &&
      backdrop[i] === data[i] &&
      backdrop[i + 1] === data[i + 1] &&
      backdrop[i + 2] === data[i + 2];
    const d = bare ? BAYER[((p / width) | 0) & 7][(p % width) & 7] : 0;
    // The clamped array rounds and clips on its own.
    rgba[i] = (data[i] * a + mr * (255 - a)) / 255 + d * 8;
    rgba[i + 1] = (data[i + 1] * a + mg * (255 - a)) / 255 + d * 4;
    rgba[i + 2] = (data[i + 2] * a + mb * (255 - a)) / 255 + d * 8;
  }
  return { rgba, clear };
}

// One palette for the whole animation, so colours hold still from frame to frame.
function sharedPalette(frames: Flat[]): Palette {
  const step = Math.max(1, Math.floor(frames.length / PALETTE_SAMPLES));
  const picked = frames.filter((_, i) => i % step === 0);
  const sample = new Uint8ClampedArray(picked.reduce((n, f) => n + f.rgba.length, 0));
  let at = 0;
  for (const f of picked) {
    sample.set(f.rgba, at);
    at += f.rgba.length;
  }
  return quantize(sample, CLEAR);
}

interface Box {
  x0: number;
  y0: number;
  x1: number; // exclusive
  y1: number;
}

const EMPTY: Box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };

function boxOf(width: number, length: number, hit: (p: number) => boolean): Box {
  const b = { ...EMPTY };
  for (let p = 0; p < length; p += 1) {
    if (!hit(p)) continue;
    const x = p % width;
    const y = (p - x) / width;
    b.x0 = Math.min(b.x0, x);
    b.y0 = Math.min(b.y0, y);
    b.x1 = Math.max(b.x1, x + 1);
    b.y1 = Math.max(b.y1, y + 1);
  }
  return b;
}

const union = (a: Box, b: Box): Box => ({
  x0: Math.min(a.x0, b.x0),
  y0: Math.min(a.y0, b.y0),
  x1: Math.max(a.x1, b.x1),
  y1: Math.max(a.y1, b.y1),
});

const isEmpty = (b: Box) => b.x1 <= b.x0;

interface Still {
  index: Uint8Array;
  delayMs: number;
}

// Index every frame against the palette; runs of identical frames become one longer frame.
function indexFrames(frames: GifFrame[], flat: Flat[], colours: Palette): Still[] {
  const stills: Still[] = [];
  flat.forEach((f, n) => {
    const index = applyPalette(f.rgba, colours);
    for (let p = 0; p < index.length; p += 1) if (f.clear[p]) index[p] = CLEAR;
    const last = stills[stills.length - 1];
    if (last && Buffer.from(last.index).equals(Buffer.from(index)))
      last.delayMs += frames[n].delayMs;
    else stills.push({ index, delayMs: frames[n].delayMs });
  });
  return stills;
}

// Encodes a looping animation (or a still). Each frame after the first carries only the
// rectangle that changed, with unchanged pixels left transparent. Where a later frame must
// turn pixels transparent again, the frame before it is disposed to the background, and its
// rectangle is widened to cover those pixels.
export function encodeGif(frames: GifFrame[], options: GifOptions = {}): Buffer {
  if (frames.length === 0) throw new Error('A GIF needs at least one frame');
  const { width, height } = frames[0].canvas;
  const size = width * height;
  const backdrop = options.backdrop ? pixelsOf(options.backdrop) : undefined;
  const flat = frames.map((f) => flatten(f.canvas, options, backdrop));
  const colours = sharedPalette(flat);
  const palette: Palette = [
    ...colours,
    ...Array.from({ length: CLEAR - colours.length }, () => colours[0]),
    options.matte ? hexRgb(options.matte) : [0, 0, 0],
  ];
  const stills = indexFrames(frames, flat, colours);
  const count = stills.length;

  // Pixels that frame n (the first frame, after the last) must turn transparent again.
  const toClear = stills.map((s, n) => {
    const prev = stills[(n + count - 1) % count].index;
    return count > 1 ? boxOf(width, size, (p) => s.index[p] === CLEAR && prev[p] !== CLEAR) : EMPTY;
  });

  const gif = GIFEncoder({ auto: false, initialCapacity: 1 << 16 });
  gif.writeHeader();
  let shown = new Uint8Array(size).fill(CLEAR);
  stills.forEach((s, n) => {
    const clearsNext = toClear[(n + 1) % count];
    const changed = boxOf(width, size, (p) => s.index[p] !== shown[p]);
    const full: Box = { x0: 0, y0: 0, x1: width, y1: height };
    let box = n === 0 ? full : union(changed, clearsNext);
    if (isEmpty(box)) box = { x0: 0, y0: 0, x1: 1, y1: 1 };
    const w = box.x1 - box.x0;
    const h = box.y1 - box.y0;
    const crop = new Uint8Array(w * h);
    for (let y = 0; y < h; y += 1) {
      for (let x = 0; x < w; x += 1) {
        const p = (box.y0 + y) * width + box.x0 + x;
        crop[y * w + x] = s.index[p] === shown[p] ? CLEAR : s.index[p];
      }
    }
    const dispose = isEmpty(clearsNext) ? KEEP : RESTORE_BACKGROUND;
    const at = gif.bytesView().length;
    gif.writeFrame(crop, w, h, {
      first: n === 0,
      palette: n === 0 ? palette : undefined,
      repeat: 0,
      delay: s.delayMs,
      transparent: true,
      transparentIndex: CLEAR,
      dispose,
    });
    placeFrame(gif.bytesView(), at, box.x0, box.y0, n === 0);

    shown = s.index.slice();
    if (dispose === RESTORE_BACKGROUND) {
      for (let y = box.y0; y < box.y1; y += 1)
        shown.fill(CLEAR, y * width + box.x0, y * width + box.x1);
    }
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

// The encoder always places a frame at the top-left corner; this writes the frame's real
// position into its image descriptor, which follows the 8-byte graphic control block.
function placeFrame(bytes: Uint8Array, at: number, x: number, y: number, first: boolean): void {
  if (first) return;
  const d = at + 8;
  if (bytes[d] !== 0x2c) throw new Error('Unexpected GIF frame layout');
  bytes[d + 1] = x & 255;
  bytes[d + 2] = x >> 8;
  bytes[d + 3] = y & 255;
  bytes[d + 4] = y >> 8;
}
