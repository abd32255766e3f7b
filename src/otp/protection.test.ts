import { base64 } from '@scure/base';

import { externalTool } from '@/test/externalTool';
import { fakeRandom } from '@/test/fakes/random';
import { makeOtpData } from '@/test/otp';

import { parseOtpData, serializeOtpData } from './otpData';
import { ACCESS_CODE_INVALID, protectText, unprotectText, UNREADABLE_RECORD } from './protection';
import { strictUtf8 } from './utf8';

const CODE = '482913';
const SALT_HEX = '0102030405060708';
const salt = Uint8Array.from(SALT_HEX.match(/../g) ?? [], (h) => parseInt(h, 16));
const plain = serializeOtpData(makeOtpData());

describe('the stored form of OtpData', () => {
  it('is compact JSON with its members in order, and non-numbers as null', () => {
    expect(plain).toBe(
      '{"options":{"algorithm":"SHA1","digits":6,"period":30,"label":"cliente","issuer":"TELVAR"},"secret":"JBSWY3DPEHPK3PXP"}',
    );
    expect(serializeOtpData(makeOtpData({ digits: NaN, period: Infinity }))).toContain(
      '"digits":null,"period":null,',
    );
  });

  it('reads back what it wrote, and refuses JSON of another shape', () => {
    expect(parseOtpData(plain)).toEqual(makeOtpData());
    expect(parseOtpData(serializeOtpData(makeOtpData({ digits: NaN }))).options.digits).toBeNaN();
    expect(() => parseOtpData('5')).toThrow('El token OTP guardado no es válido');
    expect(() => parseOtpData('{"options"')).toThrow(SyntaxError);
  });
});

describe('protection under the access code', () => {
  it('gives a new text each time, and each opens to the same record', () => {
    const first = protectText(plain, CODE);
    const second = protectText(plain, CODE);
    expect(first).not.toBe(second);
    expect(unprotectText(first, CODE)).toBe(plain);
    expect(unprotectText(second, CODE)).toBe(plain);
    expect(first).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]+=*$/); // "Salted__", one line
  });

  it.each(['000000', '482914', '123456', '999999', '48291'])(
    'refuses the wrong access code %s',
    (wrong) => {
      fakeRandom.next(salt);
      const stored = protectText(plain, CODE);
      expect(() => unprotectText(stored, wrong)).toThrow(ACCESS_CODE_INVALID);
    },
  );

  it.each([
    ['text that is not Base64', 'esto no es base64!'],
    ['Base64 without the header', base64.encode(new TextEncoder().encode('Hola, mundo. Sin sal.'))],
    ['a header and salt with no ciphertext', 'U2FsdGVkX18BAgMEBQYHCA=='],
    ['a ciphertext cut short', protectText(plain, CODE).slice(0, 40)],
  ])('reports %s as an unreadable record', (_case, stored) => {
    expect(() => unprotectText(stored, CODE)).toThrow(UNREADABLE_RECORD);
  });
});

const openssl = externalTool('openssl', ['version']);

(openssl ? describe : describe.skip)('interop with openssl enc -aes-256-cbc -md md5', () => {
  const enc = (args: string[], input: string) =>
    (openssl ?? (() => ''))(
      ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:OTP_PASS', ...args],
      {
        input,
        env: { OTP_PASS: CODE },
      },
    );

  it('decrypts what the app stores', () => {
    expect(enc(['-d'], protectText(plain, CODE))).toBe(plain);
  });

  it('enciphers, for the same salt, exactly as the app does', () => {
    fakeRandom.next(salt);
    const stored = base64.decode(protectText(plain, CODE));
    // With an explicit salt, OpenSSL 3 leaves out the "Salted__" header and the salt.
    const theirs = base64.decode(enc(['-S', SALT_HEX], plain).trim());
    expect(stored.subarray(0, 16)).toEqual(
      Uint8Array.from([...new TextEncoder().encode('Salted__'), ...salt]),
    );
    expect(stored.subarray(16)).toEqual(theirs.subarray(theirs.length - (stored.length - 16)));
  });

  it('writes what the app decrypts', () => {
    expect(unprotectText(enc([], plain).trim(), CODE)).toBe(plain);
  });
});

describe('strict UTF-8', () => {
  it('decodes well-formed text of every length', () => {
    const text = 'año 2€ 𝄞';
    expect(strictUtf8(new TextEncoder().encode(text))).toBe(text);
  });

  it.each([
    ['a lone continuation byte', [0x41, 0x80]],
    ['an overlong "/"', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a sequence cut short', [0xe2, 0x82]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte that never starts a sequence', [0xff]],
  ])('refuses %s', (_case, bytes) => {
    expect(strictUtf8(Uint8Array.from(bytes))).toBeNull();
  });
});
