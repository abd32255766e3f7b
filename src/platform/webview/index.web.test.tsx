import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { domRoot } from '@/test/domRoot';

import { WebPage } from '.';

// The real adapter (the browser's side, in this project), not the stand-in.
jest.unmock('.');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const DOC = 'https://127.0.0.1:8443/api/files/abc.pdf';
let fetchMock: jest.Mock;
const dom = domRoot();

beforeEach(() => {
  fetchMock = jest.fn();
  globalThis.fetch = fetchMock;
  URL.createObjectURL = jest.fn(() => 'blob:page-1');
  URL.revokeObjectURL = jest.fn();
});

const answer = (status: number, type: string) =>
  Promise.resolve({
    ok: status < 300,
    status,
    blob: () => Promise.resolve(new Blob(['x'], { type })),
  });

async function show(headers?: Record<string, string>) {
  await act(async () => dom.root.render(<WebPage uri={DOC} headers={headers} />));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return dom.container.querySelector('iframe');
}

describe('WebPage (browser)', () => {
  it.each([
    ['another host’s page may not move the whole tab', DOC],
    [
      'a page of the app’s own origin is left as it is',
      `${window.location.origin}/avisoprivacidad`,
    ],
  ])('loads a page without headers straight in the frame; %s', async (_case, uri) => {
    await act(async () => dom.root.render(<WebPage uri={uri} />));
    const frame = dom.container.querySelector('iframe');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(frame?.getAttribute('src')).toBe(uri);
    const sandbox = frame?.getAttribute('sandbox');
    if (uri === DOC) {
      expect(sandbox?.split(' ')).toContain('allow-scripts');
      expect(sandbox).not.toMatch(/allow-top-navigation/);
    } else expect(sandbox).toBeNull();
  });

  it.each([
    ['a PDF is shown by the browser’s viewer', 'application/pdf', null],
    ['any other answer cannot run scripts at the app’s origin', 'text/html', ''],
  ])('fetches a page with its headers; %s', async (_case, type, sandbox) => {
    fetchMock.mockReturnValue(answer(200, type));
    const frame = await show({ Authorization: 'Bearer abc' });
    expect(fetchMock).toHaveBeenCalledWith(DOC, { headers: { Authorization: 'Bearer abc' } });
    expect(frame?.getAttribute('src')).toBe('blob:page-1');
    expect(frame?.getAttribute('sandbox')).toBe(sandbox);
    act(() => dom.root.unmount());
    dom.root = createRoot(dom.container);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:page-1');
  });

  it('says so when the fetch is refused', async () => {
    fetchMock.mockReturnValue(answer(401, 'application/json'));
    expect(await show({ Authorization: 'Bearer abc' })).toBeNull();
    expect(dom.container.textContent).toBe('No se pudo cargar la página');
  });
});
