import { act, screen, userEvent } from '@testing-library/react-native';

import { makeProfile } from '@/test/factories';
import { fakeSecureStorage } from '@/test/fakes/secure-storage';
import { fakeStorage } from '@/test/fakes/storage';
import { renderSession } from '@/test/session';
import { settle } from '@/test/settle';
import { TUTORIAL_TEXTS as TEXTS } from '@/test/tutorial';

import { GATE_LIMITS } from './gateStep';
import { SLIDES } from './onboardingSlides';

const profile = makeProfile({ user_id: 'cliente@telvar.mx', name: 'cliente' });
const FLAG = '@rova:onboarding_cliente';

beforeEach(() => {
  fakeSecureStorage.data.set('@rova:user', JSON.stringify(profile));
});

describe('the onboarding gate', () => {
  it('leads a first-time user through the tutorial and the welcome screen to the assistant', async () => {
    const session = await renderSession(profile);
    await session.event(() => session.socket.open());
    expect(session.currentRoute()).toBe('Onboarding');
    expect(screen.queryByText('Cargando...')).toBeNull();
    const user = userEvent.setup();
    const seen: string[] = [];
    for (let i = 0; i < SLIDES.length; i += 1) {
      seen.push(TEXTS.find((t) => screen.queryByText(t)) ?? '(none)');
      expect(screen.queryByLabelText('Anterior') !== null).toBe(i > 0);
      if (i < SLIDES.length - 1) await user.press(screen.getByLabelText('Siguiente'));
    }
    expect(seen).toEqual(TEXTS);
    expect(screen.queryByLabelText('Siguiente')).toBeNull();
    await user.press(screen.getByLabelText('Anterior'));
    expect(screen.getByText(TEXTS[6])).toBeTruthy();
    await user.press(screen.getByLabelText('Siguiente'));

    await user.press(screen.getByLabelText('Continuar'));
    await act(settle);
    expect(session.currentRoute()).toBe('Welcome');
    expect(screen.getByText('Bienvenido a R.O.V.A')).toBeTruthy();
    expect(fakeStorage.data.has(FLAG)).toBe(false);

    await user.press(screen.getByLabelText('Continuar'));
    expect(session.currentRoute()).toBe('BotChat');
    await act(settle);
    expect(fakeStorage.data.get(FLAG)).toBe('1');
  });

  it('leads a returning user to the assistant once: later changes never bring them back', async () => {
    fakeStorage.data.set(FLAG, '1');
    const session = await renderSession(profile);
    const visits: (string | undefined)[] = [session.currentRoute()];
    // The gate is out of the way back: back from the assistant leaves the session's screens.
    expect(session.navigation.canGoBack()).toBe(false);
    // Each move elsewhere changes the host's state; so does the socket.
    for (const step of [
      () => session.go('Messages'),
      () => session.go('Question'),
      () => session.event(() => session.socket.open()),
      () => session.go('Messages'),
    ]) {
      await step();
      visits.push(session.currentRoute());
    }
    expect(visits).toEqual(['BotChat', 'Messages', 'Question', 'Question', 'Messages']);
  });

  it('keeps a first-time user on the welcome screen when the socket opened before the answer', async () => {
    // The answer waits on the user record, read first from protected storage.
    const answer = fakeSecureStorage.hold('getItem');
    const session = await renderSession(profile);
    await session.event(() => session.socket.open());
    await session.event(answer);
    expect(session.currentRoute()).toBe('Onboarding');
    const user = userEvent.setup();
    for (let i = 1; i < SLIDES.length; i += 1) await user.press(screen.getByLabelText('Siguiente'));
    await user.press(screen.getByLabelText('Continuar'));
    await act(settle);
    expect(session.currentRoute()).toBe('Welcome');

    await user.press(screen.getByLabelText('Continuar'));
    await act(settle);
    expect(session.currentRoute()).toBe('BotChat');
    expect(session.navigation.canGoBack()).toBe(false);
  });

  it('leads on as usual after a socket failure while it waits, which shows no error', async () => {
    const answer = fakeSecureStorage.hold('getItem');
    const session = await renderSession(profile);
    await session.event(() => session.socket.fail());
    await session.event(answer);
    expect(session.currentRoute()).toBe('Onboarding');
    expect(screen.queryByText('Se ha presentado un problema con la comunicación')).toBeNull();
    expect(screen.queryByText('Cargando...')).toBeNull();
  });

  it('without an answer in time, shows the error screen, whose button signs out', async () => {
    jest.replaceProperty(GATE_LIMITS, 'answerMs', 20);
    fakeSecureStorage.hold('getItem');
    const session = await renderSession(profile);
    await session.event(() => session.socket.open());
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    expect(session.currentRoute()).toBe('ErrorScreen');
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(screen.getByText('Error: No se pudo consultar si ya viste el tutorial')).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await act(settle);
    expect(session.currentRoute()).toBe('Logout');
    // Signed out: the login slice empties at once.
    expect(session.store.getState().reducerLogin).toBeNull();
  });
});
