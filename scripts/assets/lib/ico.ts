// A Windows icon file holding PNG images, which every current browser reads as a favicon.
const HEADER_BYTES = 6;
const ENTRY_BYTES = 16;

export interface IcoImage {
  /** Square side in pixels, 1 to 256. */
  size: number;
  png: Buffer;
}

export function encodeIco(images: readonly IcoImage[]): Buffer {
  const header = Buffer.alloc(HEADER_BYTES);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(images.length, 4);
  let offset = HEADER_BYTES + ENTRY_BYTES * images.length;
  const entries = images.map(({ size, png }) => {
    const entry = Buffer.alloc(ENTRY_BYTES);
    // A side of 256 is written as 0.
    entry.writeUInt8(size % 256, 0);
    entry.writeUInt8(size % 256, 1);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map((image) => image.png)]);
}

/** The images of an icon file, as its directory names them. */
export function decodeIco(bytes: Buffer): IcoImage[] {
  const count = bytes.readUInt16LE(4);
  return Array.from({ length: count }, (_, i) => {
    const entry = HEADER_BYTES + ENTRY_BYTES * i;
    const length = bytes.readUInt32LE(entry + 8);
    const start = bytes.readUInt32LE(entry + 12);
    return { size: bytes.readUInt8(entry) || 256, png: bytes.subarray(start, start + length) };
  });
}
