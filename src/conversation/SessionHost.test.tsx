import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { RootGate } from '@/app/RootGate';
import { INSTALL_MARKER_KEY } from '@/core/records';
import { createAppStore } from '@/core/store';
import { makeProfile } from '@/test/factories';
import { fakeOrientation } from '@/test/fakes/orientation';
import { fakeSecureStorage } from '@/test/fakes/secure-storage';
import { fakeSocket } from '@/test/fakes/socket';
import { fakeStorage } from '@/test/fakes/storage';
import { chooseInDrawer, event, layOutChat, sendInChat } from '@/test/session';
import { settle } from '@/test/settle';

const profile = makeProfile({ user_id: 'cliente@telvar.mx', name: 'cliente' });

beforeEach(() => {
  // A returning user: signed in before on this install, tutorial seen.
  fakeStorage.data.set(INSTALL_MARKER_KEY, '1');
  fakeSecureStorage.data.set('@rova:user', JSON.stringify(profile));
  fakeStorage.data.set('@rova:onboarding_cliente', '1');
});

/** The app's gate over a fresh store, as the root shows it. */
async function startApp() {
  const store = createAppStore();
  await render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <RootGate />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(settle);
  await act(settle);
  return { store, socket: fakeSocket.last };
}

describe('the signed-in session', () => {
  it('opens on the assistant for a returning user, with the overlay until the socket opens', async () => {
    const { socket } = await startApp();
    expect(screen.getByTestId('BotChat')).toBeTruthy();
    expect(screen.getByText('Iniciando comunicación...')).toBeTruthy();
    await event(() => socket.open());
    expect(screen.queryByText('Iniciando comunicación...')).toBeNull();
    expect(fakeOrientation.policy).toBe('all');
  });

  it('signs out from the drawer: the start screen, the record gone, the socket closed', async () => {
    const { socket } = await startApp();
    await event(() => socket.open());
    await chooseInDrawer('Logout');
    expect(screen.getByTestId('Start')).toBeTruthy();
    expect(socket.closed).toBe(true);
    expect(fakeSecureStorage.data.has('@rova:user')).toBe(false);
    expect(fakeStorage.data.get('@rova:onboarding_cliente')).toBe('1');
  });

  it('leads a send that the socket refuses to the error screen, whose button signs out', async () => {
    const { socket } = await startApp();
    await event(() => socket.open());
    await chooseInDrawer('Chat');
    await layOutChat();
    // The chat offers no send while disconnected: the link goes as the send is written.
    socket.refuseWrites = true;
    await sendInChat('hola');
    expect(screen.getByText('No hemos podido comunicarnos con R.O.V.A.')).toBeTruthy();
    expect(screen.getByText('500')).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Iniciar sesión' }));
    await act(settle);
    expect(screen.getByTestId('Start')).toBeTruthy();
    expect(socket.closed).toBe(true);
  });

  it('routes no socket error before any send: the overlay goes, the icon shows the lost link', async () => {
    const { socket } = await startApp();
    await event(() => socket.fail());
    expect(screen.queryByTestId('ErrorScreen')).toBeNull();
    expect(screen.queryByText('Se ha presentado un problema con la comunicación')).toBeNull();
    expect(screen.queryByText('Iniciando comunicación...')).toBeNull();
    expect(screen.getByTestId('BotChat')).toBeTruthy();
    expect(screen.getByLabelText('Sin conexión')).toBeTruthy();
    // Once the link is back, the greeting goes out and the session carries on.
    await event(() => socket.open());
    expect(screen.getByLabelText('Conectado')).toBeTruthy();
    expect(socket.sent.map((frame) => JSON.parse(frame).type)).toEqual(['hello']);
  });

  it('routes a socket error once a screen has sent, to the error screen that signs out', async () => {
    const { socket } = await startApp();
    await event(() => socket.open());
    await event(() => socket.fail());
    expect(screen.getByText('Se ha presentado un problema con la comunicación')).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Iniciar sesión' }));
    await act(settle);
    expect(screen.getByTestId('Start')).toBeTruthy();
    expect(socket.closed).toBe(true);
  });

  it('shows a refusal of the assistant and leads to sign-out', async () => {
    const { socket } = await startApp();
    await event(() => socket.open());
    await chooseInDrawer('Chat');
    await layOutChat();
    await sendInChat('hola');
    await event(() => socket.receive({ code: '401', err: 'Tu sesión ha expirado' }));
    expect(screen.getByText('Tu sesión ha expirado')).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Regresar' }));
    await act(settle);
    expect(screen.getByTestId('Start')).toBeTruthy();
  });
});
