// The fonts the PDFs are written in. Debian's DejaVu Sans is embedded when it is installed
// (fonts-dejavu-core), so that Latin Extended, general punctuation and the other scripts it
// covers come out as themselves; without it, Helvetica, which PDF readers have built in but
// which knows only Windows-1252. Either way a character the font lacks is drawn as a visible
// replacement, never as some other letter.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const DEJAVU_FOLDER = '/usr/share/fonts/truetype/dejavu';

/** Windows-1252's printable characters beyond Latin-1, which Helvetica's encoding also has. */
const WINDOWS_1252_EXTRA = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');

export interface PdfFonts {
  /** What pdfkit's `font()` takes: a font file's bytes, or a built-in font's name. */
  regular: Buffer | string;
  bold: Buffer | string;
  /** Whether the fonts are embedded (else the start-up line says what to install). */
  embedded: boolean;
  /** The text with every character the fonts cannot draw replaced. */
  printable(text: string): string;
}

/** The text with each character outside `covers` (line breaks aside) replaced by `replacement`. */
export function replaceUncovered(
  text: string,
  covers: (codePoint: number) => boolean,
  replacement: string,
): string {
  let out = '';
  for (const char of text) {
    const codePoint = char.codePointAt(0) as number;
    out += char === '\n' || covers(codePoint) ? char : replacement;
  }
  return out;
}

export const inWindows1252 = (codePoint: number): boolean =>
  (codePoint >= 0x20 && codePoint <= 0x7e) ||
  (codePoint >= 0xa0 && codePoint <= 0xff) ||
  WINDOWS_1252_EXTRA.has(String.fromCodePoint(codePoint));

interface GlyphCoverage {
  hasGlyphForCodePoint(codePoint: number): boolean;
}

/** fontkit, as pdfkit itself loads it, to ask which characters the font draws. */
const fontkit = createRequire(require.resolve('pdfkit'))('fontkit') as {
  create(data: Buffer): GlyphCoverage;
};

function loadFonts(): PdfFonts {
  const regularFile = join(DEJAVU_FOLDER, 'DejaVuSans.ttf');
  const boldFile = join(DEJAVU_FOLDER, 'DejaVuSans-Bold.ttf');
  if (!existsSync(regularFile) || !existsSync(boldFile)) {
    return {
      regular: 'Helvetica',
      bold: 'Helvetica-Bold',
      embedded: false,
      printable: (text) => replaceUncovered(text, inWindows1252, '?'),
    };
  }
  const regular = readFileSync(regularFile);
  const bold = readFileSync(boldFile);
  const faces = [fontkit.create(regular), fontkit.create(bold)];
  const covers = (codePoint: number) => faces.every((f) => f.hasGlyphForCodePoint(codePoint));
  return {
    regular,
    bold,
    embedded: true,
    printable: (text) => replaceUncovered(text, covers, '\uFFFD'),
  };
}

let fonts: PdfFonts | undefined;

/** Looked for once per process. */
export function pdfFonts(): PdfFonts {
  fonts ??= loadFonts();
  return fonts;
}
