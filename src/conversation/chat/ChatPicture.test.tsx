import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChatPicture } from './ChatPicture';

const source = {
  uri: 'https://127.0.0.1:8443/api/files/7.png',
  method: 'GET',
  headers: { Authorization: 'Bearer abc' },
};

async function showPicture() {
  await render(
    <SafeAreaProvider>
      <ChatPicture source={source} />
    </SafeAreaProvider>,
  );
}

const ratio = () =>
  StyleSheet.flatten(screen.getByLabelText('Imagen adjunta').props.style).aspectRatio;

describe('a picture in the chat', () => {
  it.each([
    ['a wide chart keeps its own ratio', 900, 416, 900 / 416],
    ['a tall picture is cut to the tallest bubble', 400, 1200, 220 / 330],
  ])('%s', async (_case, width, height, expected) => {
    await showPicture();
    await fireEvent(screen.getByLabelText('Imagen adjunta'), 'load', {
      nativeEvent: { source: { width, height } },
    });
    expect(ratio()).toBeCloseTo(expected);
  });

  it('opens full screen, fitted, with the same request, and closes', async () => {
    await showPicture();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Ver imagen completa' }));
    const full = screen.getByLabelText('Imagen completa');
    expect(full.props).toMatchObject({ source, resizeMode: 'contain' });
    await user.press(screen.getByRole('button', { name: 'Cerrar imagen' }));
    expect(screen.queryByLabelText('Imagen completa')).toBeNull();
    expect(screen.getByLabelText('Imagen adjunta')).toBeTruthy();
  });
});
