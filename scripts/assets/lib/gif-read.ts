// Reads back the GIFs the generator writes: every frame composited as a viewer shows it,
// honouring frame rectangles, transparency and disposal. It handles what the encoder
// emits (global palette, no interlacing) and rejects anything else.
export interface DecodedGif {
  width: number;
  height: number;
  loops: boolean;
  frames: { rgba: Uint8ClampedArray; delayMs: number }[];
}

// `passes` plays the animation that many times on the same screen, as a looping viewer
// does, so the frames of later passes show how the loop joins up.
export function decodeGif(bytes: Uint8Array, passes = 1): DecodedGif {
  const text = (at: number, n: number) => String.fromCharCode(...bytes.subarray(at, at + n));
  const u16 = (at: number) => bytes[at] | (bytes[at + 1] << 8);
  if (text(0, 6) !== 'GIF89a') throw new Error('Not a GIF89a file');
  const width = u16(6);
  const height = u16(8);
  const packed = bytes[10];
  if (!(packed & 0x80)) throw new Error('No global palette');
  const tableSize = 2 << (packed & 7);
  const palette = bytes.subarray(13, 13 + tableSize * 3);
  const start = 13 + tableSize * 3;
  let at = start;

  const canvas = new Uint8ClampedArray(width * height * 4);
  const frames: DecodedGif['frames'] = [];
  let loops = false;
  let control = { dispose: 0, delayMs: 0, transparent: -1 };

  const subBlocks = (): Uint8Array => {
    const parts: number[] = [];
    for (let n = bytes[at++]; n > 0; n = bytes[at++]) {
      for (let i = 0; i < n; i += 1) parts.push(bytes[at + i]);
      at += n;
    }
    return Uint8Array.from(parts);
  };

  for (let pass = 0; ;) {
    const kind = bytes[at++];
    if (kind === 0x3b) {
      pass += 1;
      if (pass >= passes) break;
      at = start;
      continue;
    }
    if (kind === 0x21) {
      const label = bytes[at++];
      const body = subBlocks();
      if (label === 0xf9) {
        control = {
          dispose: (body[0] >> 2) & 7,
          delayMs: (body[1] | (body[2] << 8)) * 10,
          transparent: body[0] & 1 ? body[3] : -1,
        };
      } else if (label === 0xff && String.fromCharCode(...body.subarray(0, 11)) === 'NETSCAPE2.0') {
        loops = true;
      }
      continue;
    }
    if (kind !== 0x2c) throw new Error(`Unexpected GIF block 0x${kind.toString(16)}`);
    const x = u16(at);
    const y = u16(at + 2);
    const w = u16(at + 4);
    const h = u16(at + 6);
    const flags = bytes[at + 8];
    at += 9;
    if (flags & 0xc0) throw new Error('Local palettes and interlacing are not supported');
    const minCode = bytes[at++];
    const pixels = lzwDecode(subBlocks(), minCode, w * h);
    if (x + w > width || y + h > height) throw new Error('Frame outside the picture');

    const before = control.dispose === 3 ? canvas.slice() : undefined;
    for (let row = 0; row < h; row += 1) {
      for (let col = 0; col < w; col += 1) {
        const index = pixels[row * w + col];
        if (index === control.transparent) continue;
        const o = ((y + row) * width + x + col) * 4;
        canvas[o] = palette[index * 3];
        canvas[o + 1] = palette[index * 3 + 1];
        canvas[o + 2] = palette[index * 3 + 2];
        canvas[o + 3] = 255;
      }
    }
    frames.push({ rgba: canvas.slice(), delayMs: control.delayMs });
    if (control.dispose === 2) {
      for (let row = y; row < y + h; row += 1)
        canvas.fill(0, (row * width + x) * 4, (row * width + x + w) * 4);
    } else if (before) {
      canvas.set(before);
    }
    control = { dispose: 0, delayMs: 0, transparent: -1 };
  }
  return { width, height, loops, frames };
}

function lzwDecode(data: Uint8Array, minCode: number, count: number): Uint8Array {
  const out = new Uint8Array(count);
  const clear = 1 << minCode;
  const end = clear + 1;
  const prefix = new Int32Array(4096);
  const suffix = new Uint8Array(4096);
  const stack = new Uint8Array(4097);
  let size = minCode + 1;
  let next = end + 1;
  let prev = -1;
  let first = 0;
  let bits = 0;
  let acc = 0;
  let pos = 0;
  let n = 0;
  while (n < count) {
    while (bits < size) {
      if (pos >= data.length) return out;
      acc |= data[pos++] << bits;
      bits += 8;
    }
    const code = acc & ((1 << size) - 1);
    acc >>>= size;
    bits -= size;
    if (code === clear) {
      size = minCode + 1;
      next = end + 1;
      prev = -1;
      continue;
    }
    if (code === end) break;
    let top = 0;
    let c = code;
    if (prev !== -1 && code >= next) {
      stack[top++] = first;
      c = prev;
    }
    while (c >= clear) {
      stack[top++] = suffix[c];
      c = prefix[c];
    }
    first = c;
    stack[top++] = c;
    if (prev !== -1 && next < 4096) {
      prefix[next] = prev;
      suffix[next] = first;
      next += 1;
      if (next === 1 << size && size < 12) size += 1;
    }
    prev = code;
    while (top > 0 && n < count) out[n++] = stack[--top];
  }
  return out;
}
