import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * For every test, an element of its own on the page with a React root in it; after the test the
 * root is unmounted and the element removed. A test may swap in a fresh `root`.
 */
export function domRoot(): { container: HTMLDivElement; root: Root } {
  const dom = {} as { container: HTMLDivElement; root: Root };
  beforeEach(() => {
    dom.container = document.createElement('div');
    document.body.appendChild(dom.container);
    dom.root = createRoot(dom.container);
  });
  afterEach(() => {
    act(() => dom.root.unmount());
    dom.container.remove();
  });
  return dom;
}
