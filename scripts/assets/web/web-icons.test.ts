import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { loadImage } from '@napi-rs/canvas';

import { surface } from '../lib/canvas';
import { decodeGif } from '../lib/gif-read';
import { decodeIco } from '../lib/ico';
import { WEB_PICTURES } from './catalog';
import { PAGE_GREY } from './icons';

const PUBLIC = join(__dirname, '..', '..', '..', 'public');

interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

async function pixelsOf(picture: Buffer): Promise<Pixels> {
  const { width, height } = await loadImage(picture);
  const { ctx } = surface(width, height);
  ctx.drawImage(await loadImage(picture), 0, 0);
  return { width, height, data: ctx.getImageData(0, 0, width, height).data };
}

/** The side of a square picture. */
async function sideOf(picture: Buffer): Promise<number> {
  const { width, height } = await pixelsOf(picture);
  assert.equal(width, height, 'a square');
  return width;
}

// Another CPU's rasteriser may round a few edge pixels differently: at most one in 200 off by
// more than a faint shade.
async function samePicture(a: Buffer, b: Buffer): Promise<boolean> {
  const [pa, pb] = await Promise.all([pixelsOf(a), pixelsOf(b)]);
  if (pa.width !== pb.width || pa.height !== pb.height) return false;
  let off = 0;
  for (let p = 0; p < pa.data.length; p += 4) {
    let d = 0;
    for (let c = 0; c < 4; c += 1) d += Math.abs(pa.data[p + c] - pb.data[p + c]);
    if (d > 24) off += 1;
  }
  return off <= pa.data.length / 4 / 200;
}

/** An animated WebP's loop count (0: forever) and its frames' durations, from its RIFF chunks. */
function webpAnimation(bytes: Buffer): { loops: number; delaysMs: number[] } {
  let loops = -1;
  const delaysMs: number[] = [];
  for (let at = 12; at + 8 <= bytes.length;) {
    const kind = bytes.toString('latin1', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (kind === 'ANIM') loops = bytes.readUInt16LE(at + 12);
    if (kind === 'ANMF') delaysMs.push(bytes.readUIntLE(at + 20, 3));
    at += 8 + size + (size % 2);
  }
  return { loops, delaysMs };
}

const pngsOf = (path: string, bytes: Buffer): Buffer[] =>
  path.endsWith('.ico') ? decodeIco(bytes).map((image) => image.png) : [bytes];

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

const manifest = JSON.parse(readFileSync(join(PUBLIC, 'manifest.webmanifest'), 'utf8')) as {
  [field: string]: unknown;
  icons: ManifestIcon[];
};
const inPublic = (src: string) => join(PUBLIC, src.replace(/^\//, ''));

describe('the web app pictures', () => {
  it('are exactly what the generator draws (run `npm run assets` when this fails)', async () => {
    const stale: string[] = [];
    for (const picture of WEB_PICTURES) {
      const file = join(PUBLIC, picture.path);
      if (!existsSync(file)) {
        stale.push(`${picture.path}: missing`);
        continue;
      }
      const committed = pngsOf(picture.path, readFileSync(file));
      const drawn = pngsOf(picture.path, picture.render());
      const same =
        committed.length === drawn.length &&
        (await Promise.all(committed.map((png, i) => samePicture(png, drawn[i])))).every(Boolean);
      if (!same) stale.push(picture.path);
    }
    assert.deepEqual(stale, []);
  });

  it('come at their sizes: the favicon at 16, 32 and 48, the others as the catalog says (square where it names no height)', async () => {
    for (const picture of WEB_PICTURES) {
      const bytes = readFileSync(join(PUBLIC, picture.path));
      if (picture.path.endsWith('.ico')) {
        const images = decodeIco(bytes);
        assert.deepEqual(
          images.map((image) => image.size),
          [16, 32, 48],
        );
        for (const image of images) assert.equal(await sideOf(image.png), image.size);
      } else {
        const { width, height } = await pixelsOf(bytes);
        assert.deepEqual(
          [width, height],
          [picture.width, picture.height ?? picture.width],
          picture.path,
        );
      }
    }
  });

  it('the start logo moves as the native GIF does: forever, in the same loop', () => {
    const webp = webpAnimation(readFileSync(join(PUBLIC, 'images', 'rova-logo.webp')));
    const gif = decodeGif(readFileSync(join(PUBLIC, '..', 'assets', 'images', 'rova_logo.gif')));
    assert.equal(webp.loops, 0);
    assert.ok(webp.delaysMs.length > 1, 'it moves');
    const total = (delays: number[]) => delays.reduce((sum, d) => sum + d, 0);
    assert.equal(total(webp.delaysMs), total(gif.frames.map((frame) => frame.delayMs)));
  });

  it('a maskable icon is opaque and keeps the robot inside the middle 80 % circle', async () => {
    const maskable = manifest.icons.filter((icon) => icon.purpose.split(' ').includes('maskable'));
    assert.ok(maskable.length > 0, 'the manifest names a maskable icon');
    const grey = [1, 3, 5].map((at) => parseInt(PAGE_GREY.slice(at, at + 2), 16));
    for (const icon of maskable) {
      const { width: size, data } = await pixelsOf(readFileSync(inPublic(icon.src)));
      const outside: number[] = [];
      for (let p = 0; p < size * size; p += 1) {
        const [x, y] = [(p % size) + 0.5, Math.floor(p / size) + 0.5];
        assert.equal(data[p * 4 + 3], 255, `${icon.src}: pixel ${p} is see-through`);
        const drawn = grey.some((channel, c) => Math.abs(data[p * 4 + c] - channel) > 6);
        if (drawn && Math.hypot(x - size / 2, y - size / 2) > size * 0.4) outside.push(p);
      }
      assert.deepEqual(outside, [], `${icon.src}: drawn outside the safe zone`);
    }
  });
});

describe('the manifest and the page', () => {
  it('make the app installable as "ROVA" in es-MX, standalone, on the page grey', () => {
    assert.deepEqual(
      {
        name: manifest.name,
        lang: manifest.lang,
        start_url: manifest.start_url,
        scope: manifest.scope,
        display: manifest.display,
        theme_color: manifest.theme_color,
        background_color: manifest.background_color,
      },
      {
        name: 'ROVA',
        lang: 'es-MX',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: PAGE_GREY,
        background_color: PAGE_GREY,
      },
    );
    assert.ok(typeof manifest.short_name === 'string' && manifest.short_name.length <= 12);
  });

  it('name icons that exist at the sizes they claim, 192 and 512 among them', async () => {
    for (const icon of manifest.icons) {
      const size = await sideOf(readFileSync(inPublic(icon.src)));
      assert.equal(icon.sizes, `${size}x${size}`, icon.src);
      assert.equal(icon.type, 'image/png', icon.src);
    }
    const sizes = manifest.icons.map((icon) => icon.sizes);
    assert.ok(sizes.includes('192x192') && sizes.includes('512x512'), sizes.join(', '));
  });

  it('the page links the manifest, the favicon and the touch icon, all of them files of public/', () => {
    const page = readFileSync(join(PUBLIC, 'index.html'), 'utf8');
    const links = [...page.matchAll(/<link rel="([^"]+)" href="([^"]+)"/g)].map((m) => ({
      rel: m[1],
      href: m[2],
    }));
    assert.deepEqual(
      links.filter((link) => !existsSync(inPublic(link.href))),
      [],
      'links to files that are not there',
    );
    const rels = links.map((link) => link.rel);
    for (const rel of ['manifest', 'icon', 'apple-touch-icon']) assert.ok(rels.includes(rel), rel);
    assert.match(page, /name="description"\s+content="[^"]{50,160}"/);
    assert.doesNotMatch(page, /httpEquiv/, 'HTML names the attribute http-equiv');
  });
});
