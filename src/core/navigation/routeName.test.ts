import { currentRouteName, type RouteTree } from './routeName';

const drawer = (index: number, chat?: RouteTree): RouteTree => ({
  type: 'drawer',
  index,
  routes: [{ name: 'Swiper' }, { name: 'ChatNormal', state: chat }, { name: 'BotChat' }],
});
const chatStack = (index: number): RouteTree => ({
  type: 'stack',
  index,
  routes: [{ name: 'ChatList' }, { name: 'ViewPdfScreen' }].slice(0, index + 1),
});

describe('currentRouteName', () => {
  it.each<[string, RouteTree | undefined, string | undefined]>([
    ['no state yet', undefined, undefined],
    ['a navigator without routes', { routes: [] }, undefined],
    ['a top-level route', drawer(2), 'BotChat'],
    ['the chat before its stack exists', drawer(1), 'ChatNormal'],
    ['the chat inside its stack', drawer(1, chatStack(0)), 'ChatNormal'],
    ['the PDF screen pushed onto the chat', drawer(1, chatStack(1)), 'ViewPdfScreen'],
    [
      'a partial stack without an index (its last route)',
      {
        routes: [
          {
            name: 'ChatNormal',
            state: { routes: [{ name: 'ChatList' }, { name: 'ViewPdfScreen' }] },
          },
        ],
      },
      'ViewPdfScreen',
    ],
    [
      'a partial drawer without an index (its first route)',
      { type: 'drawer', routes: [{ name: 'Swiper' }, { name: 'BotChat' }] },
      'Swiper',
    ],
  ])('names %s', (_case, state, name) => {
    expect(currentRouteName(state)).toBe(name);
  });

  it('gives the same name with the drawer open or closed', () => {
    const closed = drawer(2);
    const open = { ...drawer(2), history: [{ type: 'drawer', status: 'open' }] };
    expect(currentRouteName(open)).toBe(currentRouteName(closed));
  });
});
