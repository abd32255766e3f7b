import { formatLine, REDACTED } from './redact';

const BEARER = 'Bearer 9f8e7d6c5b4a';
const SOCKET = 'wss://api.example:8443/ws/3c2b1a0f';

describe('formatLine', () => {
  it.each([
    ['a plain text', ['sent with', BEARER], `sent with Bearer ${REDACTED}`],
    ['a lower-case scheme word', ['header bearer abc.def-ghi'], `header bearer ${REDACTED}`],
    ['an error', [new Error(`refused ${BEARER}`)], `Error: refused Bearer ${REDACTED}`],
    [
      'a socket address',
      [`could not open ${SOCKET}`],
      `could not open wss://api.example:8443/${REDACTED}`,
    ],
    ['a socket address with a query', ['wss://h.example?id=secret'], `wss://h.example/${REDACTED}`],
    [
      'an error naming a socket',
      [new TypeError(`bad ${SOCKET}`)],
      `TypeError: bad wss://api.example:8443/${REDACTED}`,
    ],
  ])('masks the credential in %s', (_, parts, line) => {
    expect(formatLine(parts)).toBe(line);
  });

  it('masks fields by name and credential-shaped values under any name', () => {
    const line = formatLine([
      'profile',
      {
        user_id: 'ana@example.com',
        authorization: 'abc',
        botkit_wsbot: 'api.example:8443/ws/3c2b1a0f',
        note: `kept ${BEARER}`,
        nested: { cause: new Error(`at ${SOCKET}`) },
      },
    ]);
    expect(line).not.toMatch(/abc|3c2b1a0f|9f8e7d6c5b4a/);
    expect(JSON.parse(line.slice('profile '.length))).toEqual({
      user_id: 'ana@example.com',
      authorization: REDACTED,
      botkit_wsbot: REDACTED,
      note: `kept Bearer ${REDACTED}`,
      nested: { cause: `Error: at wss://api.example:8443/${REDACTED}` },
    });
  });

  it('leaves ordinary words and addresses alone', () => {
    expect(formatLine(['bearer', 'https://api.example/api/login', 42, undefined])).toBe(
      'bearer https://api.example/api/login 42 undefined',
    );
  });
});
