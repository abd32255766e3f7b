import { type Image, ImageData, loadImage } from '@napi-rs/canvas';

import type { Picture } from './catalog';
import { type Canvas, type Ctx, roundRectPath, surface } from './lib/canvas';
import { drawText, measureText } from './lib/font';
import { decodeGif } from './lib/gif-read';
import type { Rendered } from './lib/output';
import { colors } from './lib/palette';
import { encodeIndexedPng } from './lib/png-indexed';
import { rovaName } from './props';

// The contact sheet: one frame of every picture, read back from the encoded file, with its
// name, size in pixels and weight.
export interface SheetEntry {
  picture: Picture;
  rendered: Rendered;
}

interface Thumb {
  source: Image | Canvas;
  width: number;
  height: number;
}

async function thumbOf({ picture, rendered }: SheetEntry): Promise<Thumb> {
  if (!picture.path.endsWith('.gif')) {
    const image = await loadImage(rendered.bytes);
    return { source: image, width: image.width, height: image.height };
  }
  const gif = decodeGif(rendered.bytes);
  let elapsed = 0;
  const frame =
    gif.frames.find((f) => {
      elapsed += f.delayMs;
      return elapsed > rendered.posterMs;
    }) ?? gif.frames[gif.frames.length - 1];
  const { canvas, ctx } = surface(gif.width, gif.height);
  ctx.putImageData(new ImageData(frame.rgba, gif.width, gif.height), 0, 0);
  return { source: canvas, width: gif.width, height: gif.height };
}

const WIDTH = 1400;
const MARGIN = 40;
const LABEL = { size: 9, color: colors.white };
const NOTE = { size: 8, color: colors.mist };

interface Layout {
  group: Picture['group'];
  title: string;
  columns: number;
  box: { w: number; h: number };
}

const SECTIONS: Layout[] = [
  { group: 'avatar', title: 'bot/cuadrado_*.gif', columns: 8, box: { w: 142, h: 142 } },
  { group: 'avatar-wide', title: 'bot/landscape/*.gif', columns: 4, box: { w: 300, h: 169 } },
  { group: 'app', title: 'assets/images', columns: 7, box: { w: 160, h: 160 } },
];

const CELL_PAD = 12;
const CAPTION_H = 44;
// Between cells, across and down.
const GUTTER = 14;

const cellHeight = (layout: Layout) => layout.box.h + CELL_PAD * 2 + CAPTION_H;

function sectionHeight(layout: Layout, count: number): number {
  const rows = Math.ceil(count / layout.columns);
  return 40 + rows * (cellHeight(layout) + GUTTER);
}

function drawCell(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  layout: Layout,
  entry: SheetEntry,
  thumb: Thumb,
) {
  const h = cellHeight(layout);
  ctx.fillStyle = '#1f1f22';
  roundRectPath(ctx, x, y, w, h, 14);
  ctx.fill();
  const scale = Math.min(layout.box.w / thumb.width, layout.box.h / thumb.height, 1);
  const tw = thumb.width * scale;
  const th = thumb.height * scale;
  ctx.drawImage(thumb.source, x + (w - tw) / 2, y + CELL_PAD + (layout.box.h - th) / 2, tw, th);
  const kb = Math.ceil(entry.rendered.bytes.length / 1024);
  const cy = y + CELL_PAD * 2 + layout.box.h;
  const caption = entry.picture.caption;
  const fits = measureText(caption, LABEL) <= w - 16;
  drawText(ctx, caption, x + w / 2, cy + 14, { ...LABEL, size: fits ? 9 : 7.5, align: 'center' });
  drawText(ctx, `${thumb.width}x${thumb.height}  ${kb} kb`, x + w / 2, cy + 32, {
    ...NOTE,
    align: 'center',
  });
}

export async function contactSheet(entries: SheetEntry[]): Promise<Buffer> {
  const thumbs = await Promise.all(entries.map(thumbOf));
  const sections = SECTIONS.map((layout) => ({
    layout,
    members: entries
      .map((e, i) => ({ e, thumb: thumbs[i] }))
      .filter(({ e }) => e.picture.group === layout.group),
  }));
  const header = 110;
  const height =
    header +
    sections.reduce((sum, s) => sum + sectionHeight(s.layout, s.members.length), 0) +
    MARGIN;
  const { canvas, ctx } = surface(WIDTH, height);
  // A flat ground: the sheet must stay light, and the pictures are what matters on it.
  ctx.fillStyle = colors.ink;
  ctx.fillRect(0, 0, WIDTH, height);
  rovaName(ctx, MARGIN, 38, 40);
  drawText(ctx, 'pictures of the app, one frame each', MARGIN + 200, 72, {
    size: 14,
    color: colors.mist,
  });
  let y = header;
  for (const { layout, members } of sections) {
    drawText(ctx, layout.title, MARGIN, y + 18, { size: 12, color: colors.gold, weight: 1.5 });
    const cellW = (WIDTH - MARGIN * 2 - (layout.columns - 1) * GUTTER) / layout.columns;
    members.forEach(({ e, thumb }, i) => {
      const col = i % layout.columns;
      const row = Math.floor(i / layout.columns);
      const cx = MARGIN + col * (cellW + GUTTER);
      const cy = y + 40 + row * (cellHeight(layout) + GUTTER);
      drawCell(ctx, cx, cy, cellW, layout, e, thumb);
    });
    y += sectionHeight(layout, members.length);
  }
  return encodeIndexedPng(canvas);
}
