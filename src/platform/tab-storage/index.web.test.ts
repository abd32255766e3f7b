import { tabStorage } from './index.web';

// The real adapter, not the stand-in every other test gets.
jest.unmock('./index.web');

afterEach(() => {
  sessionStorage.clear();
  jest.restoreAllMocks();
});

describe("the tab's store in a browser", () => {
  it('keeps texts in the tab’s sessionStorage, and removes them', () => {
    expect(tabStorage.write('@rova:chat', '[1]')).toBe(true);
    expect(sessionStorage.getItem('@rova:chat')).toBe('[1]');
    expect(tabStorage.read('@rova:chat')).toBe('[1]');
    tabStorage.remove('@rova:chat');
    expect(tabStorage.read('@rova:chat')).toBeNull();
  });

  it('answers as an empty store when the browser refuses it', () => {
    const refuse = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse);
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(refuse);
    jest.spyOn(Storage.prototype, 'removeItem').mockImplementation(refuse);
    expect(tabStorage.write('@rova:chat', '[1]')).toBe(false);
    expect(tabStorage.read('@rova:chat')).toBeNull();
    expect(() => tabStorage.remove('@rova:chat')).not.toThrow();
  });
});
