import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { domRoot } from '@/test/domRoot';

import { HeaderImage } from './index.web';

const source = {
  uri: 'https://127.0.0.1:8443/api/files/7.png',
  method: 'GET',
  headers: { Authorization: 'Bearer abc' },
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fetchMock: jest.Mock;
let created: string[];
let revoked: string[];
const dom = domRoot();

beforeEach(() => {
  created = [];
  revoked = [];
  fetchMock = jest.fn();
  globalThis.fetch = fetchMock;
  URL.createObjectURL = jest.fn(() => {
    const url = `blob:picture-${created.length + 1}`;
    created.push(url);
    return url;
  });
  URL.revokeObjectURL = jest.fn((url: string) => {
    revoked.push(url);
  });
});

const answer = (status: number) =>
  Promise.resolve({ ok: status < 300, status, blob: () => Promise.resolve(new Blob(['png'])) });

async function show() {
  await act(async () => {
    dom.root.render(<HeaderImage source={source} testID="picture" />);
  });
  // Let the fetch and the blob settle.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('HeaderImage (browser)', () => {
  it('fetches with the method and headers, shows an object URL and releases it when it goes', async () => {
    fetchMock.mockReturnValue(answer(200));
    await show();
    expect(fetchMock).toHaveBeenCalledWith(source.uri, {
      method: 'GET',
      headers: { Authorization: 'Bearer abc' },
    });
    expect(dom.container.querySelector('img')?.getAttribute('src')).toBe('blob:picture-1');
    expect(revoked).toEqual([]);
    act(() => dom.root.unmount());
    dom.root = createRoot(dom.container);
    expect(revoked).toEqual(['blob:picture-1']);
  });

  it.each([
    ['a refused request', () => answer(401)],
    ['a network failure', () => Promise.reject(new Error('offline'))],
  ])('says so in the bubble after %s', async (_case, reply) => {
    fetchMock.mockImplementation(reply);
    await show();
    expect(dom.container.textContent).toBe('No se pudo cargar la imagen');
    expect(created).toEqual([]);
  });
});
