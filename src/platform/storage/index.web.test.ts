import { storage } from './index.web';

// The real adapter, not the stand-in every other test gets.
jest.unmock('./index.web');

beforeEach(() => localStorage.clear());

describe('key-value store in the browser', () => {
  it('keeps texts under their own keys', async () => {
    await storage.setItem('@rova:onboarding_ana', '1');
    expect(localStorage.getItem('@rova:onboarding_ana')).toBe('1');
    expect(await storage.getItem('@rova:onboarding_ana')).toBe('1');
    await storage.removeItem('@rova:onboarding_ana');
    expect(await storage.getItem('@rova:onboarding_ana')).toBeNull();
  });
});
