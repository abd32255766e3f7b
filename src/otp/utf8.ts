// Strict UTF-8: a wrong access code must be told apart from a right one by whether the
// decrypted bytes are well-formed, and not every engine offers a fatal TextDecoder.
const encoder = new TextEncoder();

export const utf8Bytes = (text: string): Uint8Array => encoder.encode(text);

/** The text of well-formed UTF-8 bytes; null on any malformed, overlong or surrogate sequence. */
export function strictUtf8(bytes: Uint8Array): string | null {
  const points: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    const [length, min, initial] =
      lead < 0x80
        ? [1, 0, lead]
        : lead >= 0xc2 && lead <= 0xdf
          ? [2, 0x80, lead & 0x1f]
          : lead >= 0xe0 && lead <= 0xef
            ? [3, 0x800, lead & 0x0f]
            : lead >= 0xf0 && lead <= 0xf4
              ? [4, 0x10000, lead & 0x07]
              : [0, 0, 0];
    if (length === 0 || i + length > bytes.length) return null;
    let point = initial;
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return null;
      point = (point << 6) | (next & 0x3f);
    }
    if (point < min || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) return null;
    points.push(point);
    i += length;
  }
  let text = '';
  for (let start = 0; start < points.length; start += 4096) {
    text += String.fromCodePoint(...points.slice(start, start + 4096));
  }
  return text;
}
