import { httpsAuthority, mayCarryBearer, socketAuthority } from './bearerScope';

describe('bearerScope', () => {
  it.each([
    ['https://H.example:8443/api/files/1.png', 'h.example:8443'],
    ['https://user:pw@h.example/x', 'h.example'],
    ['https://h.example?x=1', 'h.example'],
    ['https://h.example:443/x', 'h.example'],
    ['http://h.example/x', undefined],
    ['/api/files/1.png', undefined],
    ['', undefined],
  ])('reads the https host of %s', (url, authority) => {
    expect(httpsAuthority(url)).toBe(authority);
  });

  it('reads the host of the assistant’s socket address', () => {
    expect(socketAuthority('127.0.0.1:8443/ws/session-1')).toBe('127.0.0.1:8443');
    expect(socketAuthority('api.example:443/ws/s')).toBe('api.example');
  });

  // Each address is fetched from evil.example by fetch and by the phone's HTTP client.
  it.each([
    'https://evil.example\\@api.example/x.png',
    'https://evil.example\\.api.example/x.png',
    'https://evil.example#@api.example/x.png',
    'https://evil.example?@api.example/x.png',
    'https://api.example@evil.example/x.png',
  ])('keeps the bearer from %s', (url) => {
    expect(mayCarryBearer(url, ['api.example'])).toBe(false);
  });

  it('gives the bearer to the trusted host however its default port is written', () => {
    expect(mayCarryBearer('https://API.example:443/files/1.png', ['api.example'])).toBe(true);
    expect(
      mayCarryBearer('https://api.example/files/1.png', [socketAuthority('api.example:443/ws')]),
    ).toBe(true);
  });
});
