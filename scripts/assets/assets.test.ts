import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { loadImage } from '@napi-rs/canvas';

import { NOTIFICATION_ICON } from './catalog';
import { generateAll, type Output, writeOutputs } from './generate';
import { surface } from './lib/canvas';
import { ALPHA_CUT, encodeGif } from './lib/encode';
import { decodeGif } from './lib/gif-read';
import { FRAME_MS } from './lib/output';

const REPO = join(__dirname, '..', '..');
const IMAGES = join(REPO, 'assets', 'images');
const MAX_FILE = 200 * 1024;
const MAX_TOTAL = 3 * 1024 * 1024;

// Every file under a folder, as slash-separated paths relative to it.
function filesUnder(root: string, dir = root): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(root, path);
    return [relative(root, path).split('\\').join('/')];
  });
}

// The same picture, frame by frame, allowing the last-bit differences another CPU's rasteriser
// paths may give: at most one pixel in 200 off by more than a faint shade.
async function framesOf(
  bytes: Buffer,
  path: string,
): Promise<{ width: number; frames: Uint8ClampedArray[] }> {
  if (path.endsWith('.gif')) {
    const gif = decodeGif(bytes);
    return { width: gif.width, frames: gif.frames.map((f) => Uint8ClampedArray.from(f.rgba)) };
  }
  const image = await loadImage(bytes);
  const { canvas, ctx } = surface(image.width, image.height);
  ctx.drawImage(image, 0, 0);
  return {
    width: image.width,
    frames: [canvas.getContext('2d').getImageData(0, 0, image.width, image.height).data],
  };
}

async function samePictureUpToRounding(
  committed: Buffer,
  drawn: Buffer,
  path: string,
): Promise<boolean> {
  const a = await framesOf(committed, path);
  const b = await framesOf(drawn, path);
  if (a.width !== b.width || a.frames.length !== b.frames.length) return false;
  return a.frames.every((fa, i) => {
    const fb = b.frames[i];
    if (fa.length !== fb.length) return false;
    let off = 0;
    for (let p = 0; p < fa.length; p += 4) {
      const d =
        Math.abs(fa[p] - fb[p]) +
        Math.abs(fa[p + 1] - fb[p + 1]) +
        Math.abs(fa[p + 2] - fb[p + 2]) +
        Math.abs(fa[p + 3] - fb[p + 3]);
      if (d > 24) off += 1;
    }
    return off <= fa.length / 4 / 200;
  });
}

describe('the committed pictures', () => {
  let outputs: Output[] = [];
  let fresh = '';
  before(async () => {
    outputs = await generateAll();
    fresh = mkdtempSync(join(tmpdir(), 'rova-pictures-'));
    writeOutputs(fresh, outputs);
  });
  after(() => rmSync(fresh, { recursive: true, force: true }));

  it('are exactly what the generator draws (run `npm run assets` when this fails)', async () => {
    const drawn = filesUnder(fresh).sort();
    assert.deepEqual(
      filesUnder(IMAGES).sort(),
      drawn,
      'the same files, none missing, none left over',
    );
    const differing = drawn.filter(
      (path) => !readFileSync(join(IMAGES, path)).equals(readFileSync(join(fresh, path))),
    );
    const stale: string[] = [];
    for (const path of differing) {
      if (
        await samePictureUpToRounding(
          readFileSync(join(IMAGES, path)),
          readFileSync(join(fresh, path)),
          path,
        )
      ) {
        console.warn(
          `${path}: bytes differ from the committed file, pixels agree (rasteriser rounding on this CPU)`,
        );
      } else {
        stale.push(path);
      }
    }
    assert.deepEqual(stale, []);
  });

  it('stay within the size limits', () => {
    const heavy = outputs
      .filter((o) => o.bytes.length >= MAX_FILE)
      .map((o) => `${o.path}: ${o.bytes.length}`);
    assert.deepEqual(heavy, []);
    const total = outputs.reduce((sum, o) => sum + o.bytes.length, 0);
    assert.ok(total < MAX_TOTAL, `${total} bytes in all`);
  });

  it('decode, and every animation loops forever at the avatar frame rate', async () => {
    for (const { path, bytes } of outputs) {
      if (path.endsWith('.png')) {
        const image = await loadImage(bytes);
        assert.ok(image.width > 0 && image.height > 0, path);
        continue;
      }
      const gif = decodeGif(bytes);
      assert.ok(gif.loops, `${path} does not loop`);
      assert.ok(gif.frames.length > 1, `${path} does not move`);
      for (const { delayMs } of gif.frames) {
        assert.ok(
          delayMs >= FRAME_MS && delayMs % FRAME_MS === 0,
          `${path}: a ${delayMs} ms frame`,
        );
      }
    }
  });

  it('include every picture the app refers to', () => {
    const made = new Set(outputs.map((o) => o.path));
    const src = join(REPO, 'src');
    const sources = filesUnder(src).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
    const missing = sources.flatMap((file) =>
      [
        ...readFileSync(join(src, file), 'utf8').matchAll(
          /assets\/images\/([\w./-]+\.(?:png|gif))/g,
        ),
      ]
        .map((m) => m[1])
        .filter((path) => !made.has(path))
        .map((path) => `src/${file}: ${path}`),
    );
    assert.deepEqual(missing, []);
  });
});

describe('the notification icon', () => {
  // Android keeps only a notification glyph's alpha: any colour or opaque background would show
  // as a white square in the status bar.
  it('is a white glyph on transparency, inside the 2 dp margin at 4x', async () => {
    const image = await loadImage(readFileSync(join(IMAGES, NOTIFICATION_ICON)));
    assert.deepEqual([image.width, image.height], [96, 96]);
    const { ctx } = surface(96, 96);
    ctx.drawImage(image, 0, 0);
    const { data } = ctx.getImageData(0, 0, 96, 96);
    const MARGIN = 8;
    const coloured: number[] = [];
    const outside: number[] = [];
    for (let p = 0; p < 96 * 96; p += 1) {
      const [r, g, b, a] = data.subarray(p * 4, p * 4 + 4);
      const [x, y] = [p % 96, Math.floor(p / 96)];
      if (a > 0 && Math.min(r, g, b) < 250) coloured.push(p);
      const inMargin = Math.min(x, y, 95 - x, 95 - y) < MARGIN;
      if (a > 0 && inMargin) outside.push(p);
    }
    assert.deepEqual(coloured, [], 'pixels that are not white');
    assert.deepEqual(outside, [], 'pixels inside the margin');
  });
});

describe('the GIF encoder', () => {
  // A disc that grows, squares that come and go, and a still bar: frames that need changed
  // rectangles, transparency cleared again and a loop that joins up.
  function scene(n: number, count: number, opaque: boolean) {
    const { canvas, ctx } = surface(64, 48);
    if (opaque) {
      ctx.fillStyle = '#262628';
      ctx.fillRect(0, 0, 64, 48);
    }
    ctx.fillStyle = '#2196f3';
    ctx.fillRect(2, 40, 60, 5);
    ctx.fillStyle = '#fac90b';
    ctx.beginPath();
    ctx.arc(14, 16, 4 + n, 0, Math.PI * 2);
    ctx.fill();
    // Shown over several frames, then gone: clearing it needs an earlier frame widened.
    if (n >= 1 && n <= 3) {
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(44, 4, 12, 12);
    }
    // Shown at the end only: the loop back to the first frame must clear it.
    if (n >= count - 2) {
      ctx.fillStyle = '#6b3388';
      ctx.fillRect(30, 28, 8, 8);
    }
    return canvas;
  }

  for (const opaque of [true, false]) {
    it(`reproduces every frame, ${opaque ? 'opaque' : 'over transparency'}, through the loop`, () => {
      const count = 7;
      const canvases = Array.from({ length: count }, (_, n) => scene(n, count, opaque));
      const bytes = encodeGif(
        canvases.map((canvas) => ({ canvas, delayMs: 80 })),
        { matte: opaque ? undefined : '#222225' },
      );
      const gif = decodeGif(bytes, 2);
      assert.equal(gif.frames.length, count * 2);
      gif.frames.forEach((frame, i) => {
        const want = canvases[i % count].getContext('2d').getImageData(0, 0, 64, 48).data;
        for (let p = 0; p < want.length; p += 4) {
          const shown = frame.rgba[p + 3] === 255;
          // Pixels at least half covered show, the rest are see-through.
          assert.equal(shown, want[p + 3] >= ALPHA_CUT, `frame ${i}, pixel ${p / 4}: coverage`);
          if (shown && want[p + 3] === 255) {
            const off =
              Math.abs(frame.rgba[p] - want[p]) +
              Math.abs(frame.rgba[p + 1] - want[p + 1]) +
              Math.abs(frame.rgba[p + 2] - want[p + 2]);
            assert.ok(off <= 24, `frame ${i}, pixel ${p / 4}: colour off by ${off}`);
          }
        }
      });
    });
  }

  it('merges runs of identical frames into one longer frame', () => {
    const a = scene(0, 4, true);
    const b = scene(2, 4, true);
    const bytes = encodeGif([a, a, a, b].map((canvas) => ({ canvas, delayMs: 80 })));
    assert.deepEqual(
      decodeGif(bytes).frames.map((f) => f.delayMs),
      [240, 80],
    );
  });
});
