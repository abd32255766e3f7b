import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/test/render';

import type { OpenRoute } from './routes';
import { StartScreen, StartScreenOpen } from './StartScreen';

describe('the start screen drawn before the sign-in stack', () => {
  it.each([
    ['Log In', 'SignIn'],
    ['Registro', 'SignUp'],
  ])('"%s" asks the host that drew it for %s', async (label, route) => {
    const open = jest.fn<void, Parameters<OpenRoute>>();
    await renderWithStore(
      <StartScreenOpen.Provider value={open}>
        <StartScreen />
      </StartScreenOpen.Provider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(open.mock.calls).toEqual([[route]]);
  });
});
