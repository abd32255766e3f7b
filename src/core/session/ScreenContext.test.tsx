import { render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { makeProfile } from '@/test/factories';

import { ScreenContextProvider, useConnected, useScreenContext } from './ScreenContext';
import type { ScreenContextValue } from './types';

const base: ScreenContextValue = {
  profile: makeProfile(),
  wsend: jest.fn(),
  wclose: jest.fn(),
  otpRegistered: jest.fn(),
  onNoAnswer: jest.fn(),
  onContextChange: jest.fn(),
  wsResponse: { text: 'Hola', user: 'u' },
  connected: true,
  screen: 'BotChat',
  otpExists: false,
};

const otherDrawn = jest.fn();

function Reader() {
  const { wsResponse, screen: addressed } = useScreenContext();
  return <Text>{`${wsResponse.text} @ ${addressed}`}</Text>;
}

// A screen that reads only the link, behind a memo as the host's screens are.
const Other = memo(function Other() {
  otherDrawn();
  return <Text>{useConnected() ? 'en línea' : 'sin conexión'}</Text>;
});

const tree = (value: ScreenContextValue) => (
  <ScreenContextProvider value={value}>
    <Reader />
    <Other />
  </ScreenContextProvider>
);

describe('the screens’ context', () => {
  it('redraws the screens that read the reply with each new one, and not the others', async () => {
    const view = await render(tree(base));
    expect(screen.getByText('Hola @ BotChat')).toBeTruthy();
    otherDrawn.mockClear();

    await view.rerender(tree({ ...base, wsResponse: { text: 'Tienes 2 tickets', user: 'u' } }));
    expect(screen.getByText('Tienes 2 tickets @ BotChat')).toBeTruthy();
    await view.rerender(tree({ ...base, wsResponse: { text: 'Otra', user: 'u' }, screen: 'Messages' }));
    expect(screen.getByText('Otra @ Messages')).toBeTruthy();
    expect(otherDrawn).not.toHaveBeenCalled();

    await view.rerender(tree({ ...base, connected: false }));
    expect(screen.getByText('sin conexión')).toBeTruthy();
    expect(screen.getByText('Hola @ BotChat')).toBeTruthy();
  });
});
