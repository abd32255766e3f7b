// Reading untrusted JSON bodies: objects only, text fields of bounded length.
export type Body = Record<string, unknown>;

export function asBody(value: unknown): Body | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Body)
    : undefined;
}

/** The field when it is a text of at most `max` characters; undefined otherwise. */
export function text(body: Body, name: string, max: number): string | undefined {
  const value = body[name];
  return typeof value === 'string' && value.length <= max ? value : undefined;
}

export const MAX_EMAIL = 254;
export const MAX_PASSWORD = 256;
export const MAX_TOKEN = 8192;
export const MAX_FIELD = 120;

// Invisible characters: controls, bidirectional overrides and isolates, zero-width marks. In a
// name they can make it look empty or disguise it (reversed, hidden) wherever it is shown.
const CONTROLS = /[\u0000-\u001F\u007F-\u009F]/g;
const FORMATTING = /[\u061C\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g;

/** A text as a person would type it: composed, without invisible characters, spaces collapsed. */
export const cleanText = (value: string): string =>
  value.normalize('NFC').replace(CONTROLS, ' ').replace(FORMATTING, '').replace(/\s+/g, ' ').trim();
