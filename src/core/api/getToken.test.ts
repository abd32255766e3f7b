import { getToken, NO_TOKEN_LABEL, NO_TOKEN_URI } from './getToken';

const answer = (uri: unknown) => ({ tokenInfo: { result: { uri } } });
const FULL =
  'otpauth://totp/Emisor:cliente?digits=6&algorithm=SHA1&period=30&issuer=TELVAR&secret=JBSWY3DPEHPK3PXP';

describe('getToken', () => {
  it('reads every option from a key URI', () => {
    expect(getToken(answer(FULL))).toEqual({
      options: { algorithm: 'SHA1', digits: 6, period: 30, label: 'cliente', issuer: 'TELVAR' },
      secret: 'JBSWY3DPEHPK3PXP',
    });
  });

  it.each([
    [
      'decoding comes before splitting: an escaped "&" splits',
      'otpauth://totp/E:c?digits=6%26period%3D45&period=30',
      { period: 30 },
    ],
    ['a later duplicate wins', `${FULL}&period=60&issuer=OTRO`, { period: 60, issuer: 'OTRO' }],
    ['a value is cut at its second "="', `${FULL}&secret=ABC=DEF=GHI`, { secret: 'ABC' }],
    [
      'a first parameter other than digits: neither is read',
      'otpauth://totp/E:c?period=30&digits=6',
      { digits: NaN, period: NaN },
    ],
    [
      'digits read up to a further "digits="',
      'otpauth://totp/E:c?digits=8digits=6&period=30',
      { digits: 8 },
    ],
    ['a label without "?"', 'otpauth://totp/E:c&digits=6', { label: 'c' }],
    ['the label ends at a third ":"', 'otpauth://totp/E:c:x?digits=6', { label: 'c' }],
    [
      'the label decoded, with "@"',
      'otpauth://totp/TELVAR%3Aana%40telvar.mx?digits=6',
      { label: 'ana@telvar.mx' },
    ],
    ['an unreadable period', 'otpauth://totp/E:c?digits=6&period=treinta', { period: NaN }],
    [
      'an integer read from the start',
      'otpauth://totp/E:c?digits=6s&period=30s',
      { digits: 6, period: 30 },
    ],
    [
      'a malformed escape kept, the rest decoded',
      'otpauth://totp/E:c%?digits=6&issuer=A%20B%ZZ',
      { label: 'c%', issuer: 'A B%ZZ' },
    ],
    ['a parameter without "=" has no value', 'otpauth://totp/E:c?digits=6&issuer', { issuer: '' }],
  ])('%s', (_case, uri, expected) => {
    const { options, secret } = getToken(answer(uri));
    const read = { ...options, secret };
    for (const [field, value] of Object.entries(expected)) {
      expect(read[field as keyof typeof read]).toEqual(value);
    }
  });

  it.each([
    ['no tokenInfo', {}, NO_TOKEN_URI],
    ['the JSON value null', null, NO_TOKEN_URI],
    ['a uri that is not text', answer(42), NO_TOKEN_URI],
    ['fewer than two ":" in the first piece', answer('otpauth-totp/E:c?digits=6'), NO_TOKEN_LABEL],
  ])('fails on %s', (_case, body, message) => {
    expect(() => getToken(body)).toThrow(message);
  });
});
