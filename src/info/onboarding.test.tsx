import { act, screen, userEvent } from '@testing-library/react-native';

import { makeProfile } from '../test/factories';
import { fakeSecureStorage } from '../test/fakes/secure-storage';
import { fakeStorage } from '../test/fakes/storage';
import { renderSession } from '../test/session';
import { settle } from '../test/settle';
import { TUTORIAL_TEXTS as TEXTS } from '../test/tutorial';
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

  it('leads a returning user to the assistant, and back there at most three times in all', async () => {
    fakeStorage.data.set(FLAG, '1');
    const session = await renderSession(profile);
    const visits: (string | undefined)[] = [session.currentRoute()];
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
    expect(visits).toEqual(['BotChat', 'BotChat', 'Question', 'Question', 'Messages']);
  });
});
