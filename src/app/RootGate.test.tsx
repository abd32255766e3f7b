import { act, screen } from '@testing-library/react-native';

import { INSTALL_MARKER_KEY } from '@/core/records';
import { createAppStore } from '@/core/store';
import { actionCerrarSesion, actionExitoLogin, actionLoginError } from '@/core/store/actions';
import { pointAtBackend, press, type } from '@/test/auth';
import { makeProfile } from '@/test/factories';
import { fakeHttp } from '@/test/fakes/http';
import { fakeSecureStorage } from '@/test/fakes/secure-storage';
import { fakeSocket } from '@/test/fakes/socket';
import { fakeStorage } from '@/test/fakes/storage';
import { fakeTabStorage } from '@/test/fakes/tab-storage';
import { renderWithStore } from '@/test/render';
import { settle } from '@/test/settle';

import { RootGate } from './RootGate';

const profile = makeProfile({ botkit_wsbot: 'bot.test/ws/ana' });

async function startGate() {
  const store = createAppStore();
  const release = fakeSecureStorage.hold('getItem');
  await renderWithStore(<RootGate />, { store });
  // Validating: the overlay covers the sign-in side, which already exists beneath it.
  expect(screen.getByText('Cargando...')).toBeOnTheScreen();
  expect(screen.getByTestId('Start')).toBeOnTheScreen();
  await act(async () => {
    release();
    await settle();
  });
  return store;
}

const signInSide = () => {
  expect(screen.getByTestId('Start')).toBeOnTheScreen();
  expect(screen.queryByText('Cargando...')).toBeNull();
  expect(fakeSocket.connections.every((c) => c.closed)).toBe(true);
};

describe('RootGate', () => {
  it('shows the start screen when no user is stored, without asking the backend', async () => {
    await startGate();
    signInSide();
    expect(fakeHttp.requests).toEqual([]);
  });

  it('opens the session of a stored user directly, and leaves it at once on sign-out', async () => {
    // Signed in on this install.
    fakeStorage.data.set(INSTALL_MARKER_KEY, '1');
    fakeSecureStorage.data.set('@rova:user', JSON.stringify(profile));
    const store = await startGate();
    expect(screen.queryByTestId('Start')).toBeNull();
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(fakeSocket.last.url).toBe('wss://bot.test/ws/ana');
    expect(fakeHttp.requests).toEqual([]);

    // The sign-in side is back before the stored record is removed.
    const release = fakeSecureStorage.hold('removeItem');
    await act(async () => {
      store.dispatch(actionCerrarSesion());
    });
    signInSide();
    expect(fakeSecureStorage.data.has('@rova:user')).toBe(true);
    await act(async () => {
      release();
      await settle();
    });
    expect(store.getState().reducerLogin).toMatchObject({ type: 'CERRAR_SESION_DONE' });
    signInSide();
    expect(fakeSecureStorage.data.has('@rova:user')).toBe(false);
  });

  it('leaves the sign-in side only for a successful sign-in', async () => {
    const store = await startGate();
    await act(async () => {
      store.dispatch(actionLoginError(new Error('Clave errónea')));
    });
    signInSide();
    await act(async () => {
      store.dispatch(actionExitoLogin(profile));
    });
    expect(screen.queryByTestId('Start')).toBeNull();
    expect(fakeSocket.last.url).toBe('wss://bot.test/ws/ana');
  });

  it("keeps the tab's conversation for a stored sign-in and drops it once nobody is signed in", async () => {
    const conversation = JSON.stringify({ owner: profile.user_id, messages: [] });
    fakeTabStorage.data.set('@rova:chat', conversation);
    fakeStorage.data.set(INSTALL_MARKER_KEY, '1');
    fakeSecureStorage.data.set('@rova:user', JSON.stringify(profile));
    const store = await startGate();
    expect(fakeTabStorage.data.has('@rova:chat')).toBe(true);
    await act(async () => {
      store.dispatch(actionCerrarSesion());
    });
    expect(fakeTabStorage.data.has('@rova:chat')).toBe(false);
  });

  it('drops a conversation the tab kept when the start finds nobody signed in', async () => {
    fakeTabStorage.data.set('@rova:chat', JSON.stringify({ owner: 'ana@telvar.mx', messages: [] }));
    await startGate();
    signInSide();
    expect(fakeTabStorage.data.has('@rova:chat')).toBe(false);
  });

  it('treats a corrupt stored user record as none', async () => {
    fakeSecureStorage.data.set('@rova:user', '{"user_id":"ana@telvar.mx","authorization":');
    await startGate();
    signInSide();
  });

  it('sends one sign-in for a double tap, and a stored sign-in stays on screen', async () => {
    pointAtBackend();
    const store = await startGate();
    await press('Log In');
    await type('Correo electrónico', 'ana@telvar.mx');
    await type('Contraseña', 'Rova2026');
    fakeHttp.reply(200, { success: true, ...profile });
    // The push token is read from its cache first: held, the first tap is still being made.
    const release = fakeStorage.hold('getItem');
    await press('Iniciar sesión');
    expect(screen.getByText('Cargando...')).toBeOnTheScreen();
    await press('Iniciar sesión');
    await act(async () => {
      release();
      await settle();
    });
    expect(fakeHttp.requests).toHaveLength(1);
    expect(fakeSecureStorage.data.has('@rova:user')).toBe(true);
    expect(screen.queryByTestId('Start')).toBeNull();
    expect(fakeSocket.last.url).toBe('wss://bot.test/ws/ana');

    // The refusal of an attempt made meanwhile elsewhere does not undo it.
    await act(async () => {
      store.dispatch(actionLoginError(new Error('Clave errónea')));
    });
    expect(screen.queryByTestId('Start')).toBeNull();
    expect(fakeSocket.last.closed).toBe(false);
  });
});
