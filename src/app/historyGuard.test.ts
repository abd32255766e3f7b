import { isOutside } from './historyGuard';

const session = (shown: string) => {
  const routeNames = ['Swiper', 'Onboarding', 'Welcome', 'ChatNormal', 'BotChat', 'ErrorScreen'];
  return {
    routeNames,
    routes: routeNames.map((name) => ({ name, key: name })),
    index: routeNames.indexOf(shown),
  };
};
const signedOut = {
  routeNames: ['Start', 'SignIn'],
  routes: [{ name: 'Start', key: 'Start' }],
  index: 0,
};

describe('which browser entries the screens on show do not go back to', () => {
  it.each([
    ['a sign-in address, signed in', session('BotChat'), 'SignIn', true],
    ['a session address, signed out', signedOut, 'BotChat', true],
    ['the tutorial, from the assistant', session('BotChat'), 'Onboarding', true],
    ['the gate, from a result', session('ErrorScreen'), 'Swiper', true],
    ['the tutorial, from the welcome screen', session('Welcome'), 'Onboarding', false],
    ['the chat, from the assistant', session('BotChat'), 'ChatNormal', false],
    ['a sign-in address, signed out', signedOut, 'SignIn', false],
    ['an address of no screen', session('BotChat'), undefined, false],
  ])('%s', (_case, root, target, outside) => {
    expect(isOutside(root, target)).toBe(outside);
  });
});
