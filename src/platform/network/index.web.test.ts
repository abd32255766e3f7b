import { network } from './index.web';

// The real adapter, not the stand-in every other test gets.
jest.unmock('./index.web');

describe('the browser’s network state', () => {
  it('follows the page’s offline and online events until unsubscribed', () => {
    const seen: boolean[] = [];
    const unsubscribe = network.subscribe((online) => seen.push(online));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
