// Texts that people will read: what may not be stored or shown as it came.

// Invisible characters: controls, bidirectional overrides and isolates, zero-width marks. In a
// name they can make it look empty or disguise it (reversed, hidden) wherever it is shown.
const CONTROLS = /[\u0000-\u001F\u007F-\u009F]/g;
const FORMATTING = /[\u061C\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g;
/** Embeddings, overrides and isolates: they reorder what follows ("\u202Efdp.exe" reads "exe.pdf"). */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A text as a person would type it: composed, without invisible characters, spaces collapsed. */
export const cleanText = (value: string): string =>
  value.normalize('NFC').replace(CONTROLS, ' ').replace(FORMATTING, '').replace(/\s+/g, ' ').trim();

/** The text without the characters that reorder it; line breaks and the rest stay. */
export const withoutBidiControls = (value: string): string => value.replace(BIDI_CONTROLS, '');
