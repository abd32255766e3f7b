// The keychain accepts only [A-Za-z0-9._-] in key names. Every other character, and "_" itself,
// becomes "_" and two hex digits per UTF-8 byte, so distinct keys never share a name.
const KEPT = /[A-Za-z0-9.-]/;
const utf8 = new TextEncoder();

export function keychainName(key: string): string {
  let out = '';
  for (const ch of key) {
    if (KEPT.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of utf8.encode(ch)) {
      out += '_' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}
