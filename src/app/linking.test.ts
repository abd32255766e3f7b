import { getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

const pathOf = (routes: { name: string; params?: object; state?: object }[]) =>
  linking.getPathFromState!({ routes } as never, linking.config as never);

describe('the browser addresses of the screens', () => {
  it.each([
    ['the start screen', [{ name: 'Start' }], '/'],
    ['the chat', [{ name: 'ChatNormal', state: { routes: [{ name: 'ChatList' }] } }], '/chat'],
    [
      'a PDF over the chat, without where it is kept (a blob: address a reload loses)',
      [
        {
          name: 'ChatNormal',
          state: {
            index: 1,
            routes: [
              { name: 'ChatList' },
              { name: 'ViewPdfScreen', params: { pathPdf: 'blob:https://h/1', title: 'A' } },
            ],
          },
        },
      ],
      '/chat/pdf',
    ],
    [
      'a web page, without the headers it was fetched with',
      [
        {
          name: 'RovaWebview',
          params: { uri: 'https://h/r.pdf', headers: { Authorization: 'Bearer secreto' } },
        },
      ],
      '/pagina?uri=https%3A%2F%2Fh%2Fr.pdf',
    ],
    [
      'a result, without its texts',
      [{ name: 'ErrorScreen', params: { title: 'Oops', error: 'Error: x', screen: 'Logout' } }],
      '/resultado',
    ],
  ])('%s', (_case, routes, path) => {
    expect(pathOf(routes)).toBe(path);
  });

  it('reads every address it writes back to the same screen', () => {
    for (const name of ['SignIn', 'SignUp', 'Password', 'BotChat', 'Question', 'GuiPassword']) {
      const path = pathOf([{ name }]);
      expect(getStateFromPath(path, linking.config)?.routes[0].name).toBe(name);
    }
  });
});
