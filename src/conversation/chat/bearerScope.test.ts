import { httpsAuthority, socketAuthority } from './bearerScope';

describe('bearerScope', () => {
  it.each([
    ['https://H.example:8443/api/files/1.png', 'h.example:8443'],
    ['https://user:pw@h.example/x', 'h.example'],
    ['https://h.example?x=1', 'h.example'],
    ['http://h.example/x', undefined],
    ['/api/files/1.png', undefined],
    ['', undefined],
  ])('reads the https host of %s', (url, authority) => {
    expect(httpsAuthority(url)).toBe(authority);
  });

  it('reads the host of the assistant’s socket address', () => {
    expect(socketAuthority('127.0.0.1:8443/ws/session-1')).toBe('127.0.0.1:8443');
  });
});
