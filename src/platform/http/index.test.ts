import { fakeLog } from '@/test/fakes/log';

import { http, TRANSPORT_FAILURE } from '.';

// The real adapter, not the stand-in every other test gets.
jest.unmock('.');

const request = {
  method: 'POST' as const,
  url: 'https://backend.test/api/login?firma=secreta',
  headers: { Accept: 'application/json' },
  body: '{"a":1}',
};

afterEach(() => jest.restoreAllMocks());

describe('http', () => {
  it('hands back any status with its body text', async () => {
    const fetchMock = jest.fn(async () => new Response('{"success":false}', { status: 500 }));
    jest.spyOn(globalThis, 'fetch').mockImplementation(fetchMock);
    expect(await http.request(request)).toEqual({ status: 500, body: '{"success":false}' });
    expect(fetchMock).toHaveBeenCalledWith(request.url, {
      method: 'POST',
      headers: request.headers,
      body: request.body,
    });
  });

  it.each([
    ['the request', () => Promise.reject(new TypeError('Network request failed'))],
    [
      'the body',
      async () =>
        ({ status: 200, text: () => Promise.reject(new TypeError('aborted')) }) as Response,
    ],
  ])(
    'fails in Spanish when %s breaks off, logging the address without its query',
    async (_c, f) => {
      jest.spyOn(globalThis, 'fetch').mockImplementation(f);
      await expect(http.request(request)).rejects.toThrow(TRANSPORT_FAILURE);
      expect(fakeLog.lines.join('\n')).toContain('https://backend.test/api/login');
      expect(fakeLog.lines.join('\n')).not.toContain('secreta');
    },
  );
});
