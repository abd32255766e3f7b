import { base32nopad } from '@scure/base';

import { externalTool } from '@/test/externalTool';
import { makeOtpData } from '@/test/otp';

import { totpCode } from './totp';

// RFC 6238, Appendix B: the SHA1 seed is the ASCII text "12345678901234567890".
const RFC_SEED = base32nopad.encode(new TextEncoder().encode('12345678901234567890'));

describe('codes of RFC 6238, Appendix B (SHA1)', () => {
  it.each([
    [59, '94287082'],
    [1111111109, '07081804'],
    [1111111111, '14050471'],
    [1234567890, '89005924'],
    [2000000000, '69279037'],
    [20000000000, '65353130'],
  ])('at %i s: %s, and its last six digits with 6 digits', (seconds, code) => {
    expect(totpCode(makeOtpData({ digits: 8 }, RFC_SEED), seconds * 1000)).toBe(code);
    expect(totpCode(makeOtpData({ digits: 6 }, RFC_SEED), seconds * 1000)).toBe(code.slice(2));
  });
});

describe('the time step', () => {
  const sixty = makeOtpData({ period: 60 }, RFC_SEED);

  it('gives one code for every instant of a 60-second step, and a new one after it', () => {
    const start = 1_800_000_000_000; // a multiple of 60 s
    const code = totpCode(sixty, start);
    expect(totpCode(sixty, start + 59_999)).toBe(code);
    expect(totpCode(sixty, start + 60_000)).not.toBe(code);
  });
});

describe('a token without usable parameters takes the key URI defaults (SHA1, 6, 30)', () => {
  const at = 1234567890 * 1000;
  const expected = totpCode(makeOtpData({}, RFC_SEED), at);

  it.each([
    ['no algorithm', { algorithm: '' }],
    ['an unknown algorithm', { algorithm: 'MD5' }],
    ['digits null', { digits: NaN }],
    ['digits zero', { digits: 0 }],
    ['a fractional period', { period: 2.5 }],
    ['period null', { period: NaN }],
  ])('%s', (_case, options) => {
    expect(totpCode(makeOtpData(options, RFC_SEED), at)).toBe(expected);
  });

  it('reads the algorithm name in any case, with or without a dash', () => {
    const sha256 = totpCode(makeOtpData({ algorithm: 'SHA256' }, RFC_SEED), at);
    expect(totpCode(makeOtpData({ algorithm: 'sha-256' }, RFC_SEED), at)).toBe(sha256);
    expect(sha256).not.toBe(expected);
  });

  it('refuses a seed that is not Base32, without quoting it', () => {
    expect(() => totpCode(makeOtpData({}, 'semilla-1!'), at)).toThrow(
      /^La semilla del token OTP no es válida$/,
    );
  });
});

const oathtool = externalTool('oathtool', ['--version']);

(oathtool ? describe : describe.skip)('agreement with oathtool --totp', () => {
  // Seeds of the hash's own size, as RFC 6238 uses them.
  const seed = (length: number) =>
    base32nopad.encode(new TextEncoder().encode('1234567890'.repeat(7).slice(0, length)));

  it.each([
    ['SHA256', 32, 8, 30, 1234567890],
    ['SHA256', 32, 6, 60, 2000000000],
    ['SHA512', 64, 8, 30, 1111111111],
    ['SHA512', 64, 6, 30, 1_766_000_000],
  ])(
    '%s, %i-byte seed, %i digits, %i s step, at %i',
    (algorithm, bytes, digits, period, seconds) => {
      const data = makeOtpData({ algorithm, digits, period }, seed(bytes));
      const theirs = (oathtool ?? (() => ''))([
        `--totp=${algorithm.toLowerCase()}`,
        '--base32',
        `--digits=${digits}`,
        `--time-step-size=${period}s`,
        `--now=@${seconds}`,
        data.secret,
      ]);
      expect(totpCode(data, seconds * 1000)).toBe(theirs.trim());
    },
  );
});
