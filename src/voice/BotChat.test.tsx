import { act, screen, userEvent } from '@testing-library/react-native';

import { SILENT_LINK } from '@/conversation/answerWatch';
import { AppConstants } from '@/core/constants';
import { makeProfile } from '@/test/factories';
import { fakeAudio } from '@/test/fakes/audio';
import { fakeFullScreen } from '@/test/fakes/full-screen';
import { fakeHttp } from '@/test/fakes/http';
import { fakeLog } from '@/test/fakes/log';
import { fakeOrientation } from '@/test/fakes/orientation';
import { fakeRecognizer } from '@/test/fakes/speech-recognizer';
import { renderSession } from '@/test/session';
import { settle } from '@/test/settle';

beforeEach(() => {
  jest.replaceProperty(AppConstants, 'POLLY', {
    ...AppConstants.POLLY,
    AWS_CONFIG: {
      accessKeyId: 'AKIAIOSFODNN7EXAMPLE',
      secretAccessKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
    },
    ENDPOINT: undefined,
  });
});

/** The session on the bot screen, connected and greeted. */
async function botScreen() {
  const session = await renderSession(makeProfile(), { initialRoute: 'BotChat' });
  await session.event(() => session.socket.open());
  return session;
}

const answer = (session: Awaited<ReturnType<typeof botScreen>>, fields: object) =>
  session.event(() => session.socket.receive({ code: '200', user: 'rova', ...fields }));

const avatar = () => screen.getByTestId('BotAvatar');
const textOfUrl = (url: string) => new URL(url).searchParams.get('Text');

describe('the greeting', () => {
  it('goes out once at the first connection, not again after a reconnection', async () => {
    const session = await renderSession(makeProfile(), { initialRoute: 'BotChat' });
    expect(session.socket.sent).toEqual([]);
    await session.event(() => session.socket.open());
    expect(session.socket.sent).toEqual([
      '{"event":"hello","screen":"BotChat","type":"hello","user":"cliente@telvar.mx","channel":"socket"}',
    ]);
    await session.event(() => session.socket.dropped());
    await session.event(() => session.socket.open());
    expect(session.socket.sent).toHaveLength(1);
  });

  it('waits until the bot screen is current when the socket connects behind another screen', async () => {
    const session = await renderSession(makeProfile(), { initialRoute: 'BotChat' });
    await session.go('Question');
    await session.event(() => session.socket.open());
    expect(session.socket.sent).toEqual([]);
    await session.go('BotChat');
    await session.go('Question');
    await session.go('BotChat');
    expect(session.socket.sent.map((f) => JSON.parse(f).event)).toEqual(['hello']);
  });
});

describe('an answer', () => {
  it('shows at once, animates while it plays and returns to idle at its end', async () => {
    const session = await botScreen();
    await answer(session, { text: '¿Cómo estás?\n¡Bien!', videoID: 'Cuadrado_Pregunta_2.gif' });
    expect(screen.getByText('¿Cómo estás?\n¡Bien!')).toBeTruthy();
    expect(avatar().props.accessibilityLabel).toBe('ROVA en reposo');
    const player = fakeAudio.last!;
    expect(textOfUrl(player.url)).toBe('¿Cómo estás?\n¡Bien!');

    await session.event(() => player.loaded());
    expect(player.state).toBe('playing');
    expect(fakeAudio.categories).toEqual(['Playback']);
    expect(avatar().props.accessibilityLabel).toBe('ROVA pregunta');
    expect(avatar().props.source).toBe(require('../../assets/images/bot/cuadrado_pregunta.gif'));

    await session.event(() => player.finish(true));
    expect(player.released).toBe(true);
    expect(fakeAudio.categories).toEqual(['Playback', 'PlayAndRecord']);
    expect(screen.queryByText('¿Cómo estás?\n¡Bien!')).toBeNull();
    expect(avatar().props.accessibilityLabel).toBe('ROVA en reposo');
  });

  it('is not spoken again when the host changes without a new reply', async () => {
    const session = await botScreen();
    await answer(session, { text: 'Una vez', quick_replies: [{ title: 'A' }, { title: 'B' }] });
    await session.event(() => fakeAudio.last!.loaded());
    await session.event(() => fakeAudio.last!.finish(true));
    await session.event(() => session.socket.dropped());
    await session.event(() => session.socket.open());
    expect(fakeAudio.players.map((p) => textOfUrl(p.url))).toEqual(['Una vez A, B']);
  });

  it('stops an older one; the late end of the older leaves the newer playing', async () => {
    const session = await botScreen();
    await answer(session, { text: 'Primera' });
    const older = fakeAudio.last!;
    await session.event(() => older.loaded());
    await answer(session, { text: 'Segunda', videoID: 'cuadrado_alerta' });
    expect(screen.getByText('Segunda')).toBeTruthy();
    expect(older.state).toBe('stopped');
    expect(older.released).toBe(true);
    const newer = fakeAudio.last!;
    await session.event(() => newer.loaded());
    await session.event(() => older.finish(true));
    expect(screen.getByText('Segunda')).toBeTruthy();
    expect(avatar().props.accessibilityLabel).toBe('ROVA en alerta');
    expect(newer.state).toBe('playing');
    await session.event(() => newer.finish(true));
    expect(avatar().props.accessibilityLabel).toBe('ROVA en reposo');
  });

  it('never plays an older answer that finishes loading after a newer one began', async () => {
    const session = await botScreen();
    await answer(session, { text: 'Primera' });
    const older = fakeAudio.last!;
    await answer(session, { text: 'Segunda' });
    await session.event(() => older.loaded());
    expect(older.state).toBe('loaded');
    expect(older.released).toBe(true);
    expect(screen.getByText('Segunda')).toBeTruthy();
  });

  it('stays on display, silent, with the avatar at rest, when its audio cannot load', async () => {
    const session = await botScreen();
    await answer(session, { text: 'Primera', videoID: 'cuadrado_pregunta' });
    await session.event(() => fakeAudio.last!.loaded());
    expect(avatar().props.accessibilityLabel).toBe('ROVA pregunta');
    await answer(session, { text: 'Sin voz', videoID: 'cuadrado_alerta' });
    await session.event(() => fakeAudio.last!.loaded(new Error('403')));
    expect(fakeAudio.last!.released).toBe(true);
    expect(screen.getByText('Sin voz')).toBeTruthy();
    expect(avatar().props.accessibilityLabel).toBe('ROVA en reposo');
    expect(fakeAudio.categories).toEqual(['Playback']);
  });

  it('stays on display, silent, when its URL cannot be made; the log names no credential', async () => {
    jest.replaceProperty(AppConstants, 'POLLY', {
      ...AppConstants.POLLY,
      AWS_CONFIG: { accessKeyId: 'AKIAIOSFODNN7EXAMPLE', secretAccessKey: undefined },
    });
    const session = await botScreen();
    await answer(session, { text: 'Sin voz' });
    await act(settle);
    expect(screen.getByText('Sin voz')).toBeTruthy();
    expect(fakeAudio.players).toEqual([]);
    expect(fakeLog.lines.filter((l) => /^(getSynth|convertText)/.test(l))).toEqual([
      'getSynthesizeSpeechUrl Error: La aplicación no está configurada: falta ROVA_AWS_ACCESS_KEY_ID / ROVA_AWS_SECRET_ACCESS_KEY',
      'convertTextToSpeech Error: La aplicación no está configurada: falta ROVA_AWS_ACCESS_KEY_ID / ROVA_AWS_SECRET_ACCESS_KEY',
    ]);
    expect(fakeLog.lines.join('\n')).not.toContain('AKIAIOSFODNN7EXAMPLE');
  });

  it('logs a failed playback (a blocked autoplay), returns to idle and keeps the text', async () => {
    const session = await botScreen();
    await answer(session, { text: 'Falla' });
    await session.event(() => fakeAudio.last!.loaded());
    await session.event(() => fakeAudio.last!.finish(false));
    expect(fakeLog.lines).toContain('El audio no pudo reproducirse');
    expect(screen.getByText('Falla')).toBeTruthy();
    expect(avatar().props.accessibilityLabel).toBe('ROVA en reposo');
  });

  it('is taken up only while the bot screen stays current', async () => {
    const session = await botScreen();
    await session.go('ChatNormal');
    await answer(session, { text: 'Para el chat' });
    expect(fakeAudio.players).toEqual([]);
    await session.go('BotChat');
    expect(fakeAudio.players).toEqual([]);
  });
});

describe('speaking to the assistant', () => {
  it('stops the answer, sends what was heard, and keeps it on display until the next answer plays', async () => {
    const session = await botScreen();
    await answer(session, { text: 'Hola' });
    const greeting = fakeAudio.last!;
    await session.event(() => greeting.loaded());
    const user = userEvent.setup();
    await user.press(screen.getByLabelText('Hablar'));
    expect(greeting.state).toBe('stopped');
    expect(screen.queryByText('Hola')).toBeNull();
    expect(avatar().props.accessibilityLabel).toBe('ROVA en reposo');

    await session.event(() => fakeRecognizer.speechStart());
    await session.event(() => fakeRecognizer.results(['mis tickets']));
    await session.event(() => fakeRecognizer.speechEnd());
    expect(JSON.parse(session.socket.sent[1])).toEqual({
      text: 'mis tickets',
      screen: 'BotChat',
      type: 'message',
      user: 'cliente@telvar.mx',
      channel: 'socket',
    });
    expect(screen.getByText('mis tickets')).toBeTruthy();

    await answer(session, { text: 'Tienes dos tickets' });
    expect(screen.getByText('mis tickets')).toBeTruthy();
    await session.event(() => fakeAudio.last!.loaded());
    expect(screen.queryByText('mis tickets')).toBeNull();
  });

  it.each<[string, (s: Awaited<ReturnType<typeof botScreen>>) => Promise<void>]>([
    [
      'an answer whose audio cannot load',
      (s) => s.event(() => fakeAudio.last!.loaded(new Error('403'))),
    ],
    [
      'an answer whose playback fails',
      async (s) => {
        await s.event(() => fakeAudio.last!.loaded());
        await s.event(() => fakeAudio.last!.finish(false));
      },
    ],
    ['an answer not spoken (TTS)', (s) => answer(s, { text: 'Solo texto', TTS: true })],
    ['an answer still loading', async () => undefined],
  ])('after %s, a capture that hears nothing sends nothing', async (_case, after) => {
    const session = await botScreen();
    const user = userEvent.setup();
    const speak = async (heard?: string) => {
      await user.press(screen.getByLabelText('Hablar'));
      await session.event(() => fakeRecognizer.speechStart());
      if (heard) await session.event(() => fakeRecognizer.results([heard]));
      await session.event(() => fakeRecognizer.speechEnd());
    };
    await speak('crear ticket');
    await answer(session, { text: 'Dime el título del ticket' });
    await after(session);
    await user.press(screen.getByLabelText('Hablar'));
    expect(screen.queryByText('crear ticket')).toBeNull();
    await session.event(() => fakeRecognizer.speechStart());
    await session.event(() => fakeRecognizer.speechEnd());
    expect(session.socket.sent.map((f) => JSON.parse(f).text)).toEqual([undefined, 'crear ticket']);
  });

  it('sends nothing when nothing was heard', async () => {
    const session = await botScreen();
    await userEvent.setup().press(screen.getByLabelText('Hablar'));
    await session.event(() => fakeRecognizer.speechStart());
    await session.event(() => fakeRecognizer.speechEnd());
    expect(session.socket.sent).toHaveLength(1);
  });
});

describe('the microphone', () => {
  it('is disabled while the link is down, and captures again once it is back', async () => {
    const session = await botScreen();
    await session.event(() => session.socket.dropped());
    const user = userEvent.setup();
    expect(screen.getByRole('button', { name: 'Hablar' })).toBeDisabled();
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Hablar' }));
    expect(fakeRecognizer.calls).toEqual([]);

    await session.event(() => session.socket.open());
    await user.press(screen.getByRole('button', { name: 'Hablar' }));
    await session.event(() => fakeRecognizer.speechStart());
    await session.event(() => fakeRecognizer.results(['mis tickets']));
    await session.event(() => fakeRecognizer.speechEnd());
    expect(session.socket.sent.map((f) => JSON.parse(f).text)).toEqual([undefined, 'mis tickets']);
  });
});

describe('a request for a one-time code', () => {
  it('opens the code dialog on the bot screen alone; its answer goes out for the bot screen and the reply is spoken', async () => {
    const session = await renderSession(makeProfile(), { initialRoute: 'ChatNormal' });
    await session.event(() => session.socket.open());
    await session.go('BotChat');
    await answer(session, { text: 'Necesito un código', needtoken: true });
    expect(screen.getAllByTestId('OtpTokenDialog')).toHaveLength(1);
    expect(screen.getByText('Registrar token OTP')).toBeTruthy();
    await userEvent.setup().press(screen.getByLabelText('Cancelar'));
    expect(screen.queryByTestId('OtpTokenDialog')).toBeNull();
    expect(JSON.parse(session.socket.sent.at(-1)!)).toEqual({
      text: 'Token No Enviado',
      otpToken: false,
      screen: 'BotChat',
      type: 'message',
      user: 'cliente@telvar.mx',
      channel: 'socket',
    });
    await answer(session, { text: 'No recibí el código' });
    expect(textOfUrl(fakeAudio.last!.url)).toBe('No recibí el código');
  });

  it('opens in "token" mode right after a registration in "Cuenta OTP"', async () => {
    jest.replaceProperty(AppConstants, 'API_URL_BASE', 'https://backend.test/api/');
    const session = await renderSession(makeProfile(), { initialRoute: 'GuiPassword' });
    await session.event(() => session.socket.open());
    fakeHttp.reply(200, {
      success: true,
      tokenInfo: {
        result: { uri: 'otpauth://totp/TELVAR:cliente?digits=6&period=30&secret=JBSWY3DPEHPK3PXP' },
      },
    });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Código de acceso'), '482913');
    await user.press(screen.getByLabelText('Registrar token'));
    await screen.findByText('Éxito');
    await session.go('BotChat');
    await answer(session, { text: 'Necesito un código', needtoken: true });
    expect(screen.getByText('Generar token OTP')).toBeTruthy();
  });
});

describe('a question the assistant never answers', () => {
  it('leaves the avatar at rest and the prompt at its resting text, and the next capture is sent', async () => {
    jest.replaceProperty(SILENT_LINK, 'answerTimeoutMs', 200);
    const session = await botScreen();
    await answer(session, { text: 'Hola' });
    const user = userEvent.setup();
    await user.press(screen.getByLabelText('Hablar'));
    await session.event(() => fakeRecognizer.speechStart());
    await session.event(() => fakeRecognizer.results(['mis tickets']));
    await session.event(() => fakeRecognizer.speechEnd());
    await act(() => new Promise<void>((r) => setTimeout(r, 250)));
    expect(session.socket.reconnects).toBe(1);
    expect(avatar().props.accessibilityLabel).toBe('ROVA en reposo');
    await session.event(() => session.socket.open());
    expect(screen.getByText('Presiona el botón y empieza a hablar...')).toBeTruthy();
    await user.press(screen.getByLabelText('Hablar'));
    await session.event(() => fakeRecognizer.speechStart());
    await session.event(() => fakeRecognizer.results(['mis tickets']));
    await session.event(() => fakeRecognizer.speechEnd());
    expect(session.socket.sent.map((f) => JSON.parse(f).text)).toEqual([
      undefined,
      'mis tickets',
      'mis tickets',
    ]);
  });
});

describe('orientation', () => {
  it('switches layout, picture and full-screen mode with the device, playback going on', async () => {
    const session = await botScreen();
    expect(fakeFullScreen.calls).toEqual(['disable']);
    await answer(session, { text: 'Girando' });
    await session.event(() => fakeAudio.last!.loaded());

    await session.event(() => fakeOrientation.turn(true));
    expect(fakeFullScreen.calls).toEqual(['disable', 'enable']);
    expect(avatar().props.source).toBe(
      require('../../assets/images/bot/landscape/landscape_cuadrado_hablando.gif'),
    );
    expect(screen.queryByText('Girando')).toBeNull();
    expect(screen.queryByText('Hola - cliente')).toBeNull();
    expect(fakeAudio.last!.state).toBe('playing');

    await session.event(() => fakeOrientation.turn(false));
    expect(fakeFullScreen.calls).toEqual(['disable', 'enable', 'disable']);
    expect(screen.getByText('Girando')).toBeTruthy();
  });

  it('releases the player when the session closes', async () => {
    const session = await botScreen();
    await answer(session, { text: 'Adiós' });
    await session.event(() => fakeAudio.last!.loaded());
    await act(async () => screen.unmount());
    expect(fakeAudio.last!.released).toBe(true);
    expect(fakeOrientation.listeners.size).toBe(0);
  });
});
