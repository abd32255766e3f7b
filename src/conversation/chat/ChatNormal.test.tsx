import { act, screen, userEvent } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { SILENT_LINK } from '@/conversation/answerWatch';
import { makeProfile } from '@/test/factories';
import { fakeSocket } from '@/test/fakes/socket';
import { fakeStorage } from '@/test/fakes/storage';
import { fakeTabStorage } from '@/test/fakes/tab-storage';
import { layOutChat, renderSession, sendInChat } from '@/test/session';

const profile = makeProfile({ name: 'cliente', authorization: 'cred-1' });
const TOKEN = 'Bearer cred-1';

/** The session on the chat, connected, with its list laid out. */
async function openChat() {
  const session = await renderSession(profile, { initialRoute: 'ChatNormal' });
  await session.event(() => session.socket.open());
  await layOutChat();
  return session;
}

type Session = Awaited<ReturnType<typeof openChat>>;

/** The user sends `text` and the assistant answers with `reply`. */
async function exchange(session: Session, text: string, reply: Record<string, unknown>) {
  await sendInChat(text);
  await session.event(() => session.socket.receive(reply));
}

const sentFrames = () => fakeSocket.last.sent.map((f) => JSON.parse(f) as Record<string, unknown>);

describe('the text chat', () => {
  it('greets the user in its header and shows the connection in the wifi icon', async () => {
    const session = await openChat();
    expect(screen.getByText('Hola - cliente')).toBeTruthy();
    const wifi = () => screen.getByLabelText(/Conectado|Sin conexión/);
    expect(wifi()).toHaveAccessibleName('Conectado');
    await session.event(() => session.socket.dropped());
    expect(wifi()).toHaveAccessibleName('Sin conexión');
  });

  it('adds the typed message, sends it, and shows the answer as the assistant’s bubble', async () => {
    const session = await openChat();
    await sendInChat('estado de mis tickets');
    expect(screen.getByText('estado de mis tickets')).toBeTruthy();
    expect(fakeSocket.last.sent).toEqual([
      '{"text":"estado de mis tickets","type":"message","user":"cliente@telvar.mx","channel":"socket"}',
    ]);
    await session.event(() =>
      session.socket.receive({ code: '200', text: 'Tienes 2 tickets abiertos', user: 'rova' }),
    );
    expect(await screen.findByText('Tienes 2 tickets abiertos')).toBeTruthy();
  });

  it.each([
    ['the answer comes', (s: Session) => s.socket.receive({ code: '200', text: 'Listo' })],
    ['the connection is lost', (s: Session) => s.socket.dropped()],
  ])('shows the typing indicator from a send until %s', async (_case, end) => {
    const session = await openChat();
    expect(screen.queryByTestId('TypingIndicator')).toBeNull();
    await sendInChat('estado de mis tickets');
    expect(screen.getByText('R.O.V.A está escribiendo…')).toBeTruthy();
    await session.event(() => end(session));
    expect(screen.queryByTestId('TypingIndicator')).toBeNull();
  });

  it('links web and e-mail addresses in a reply, never numbers or file names', async () => {
    const session = await openChat();
    await exchange(session, 'estado de mis tickets', {
      code: '200',
      text:
        'Tu ticket TKT-1001 sigue abierto; llama al 55 1234 5678, ve https://telvar.mx/soporte, ' +
        'www.telvar.mx o escribe a soporte@telvar.mx - salud.pdf',
    });
    await screen.findByText(/TKT-1001/);
    // A link is a text of its own within the message's text.
    for (const link of ['https://telvar.mx/soporte', 'www.telvar.mx', 'soporte@telvar.mx']) {
      expect(screen.getByText(link)).toBeTruthy();
    }
    for (const plain of ['1001', '55 1234 5678', 'salud.pdf']) {
      expect(screen.queryByText(plain)).toBeNull();
    }
  });

  it('adds every reply of a burst that arrives before the screen redraws', async () => {
    const session = await openChat();
    await sendInChat('estado de mis tickets');
    await session.event(() => {
      session.socket.receive({ code: '200', text: 'Un momento, reviso tus tickets', user: 'rova' });
      session.socket.receive({ code: '200', text: 'Tienes 2 tickets abiertos', user: 'rova' });
    });
    expect(await screen.findByText('Un momento, reviso tus tickets')).toBeTruthy();
    expect(screen.getByText('Tienes 2 tickets abiertos')).toBeTruthy();
  });

  it('keeps the typed message when a send fails once attempted, and shows the send error', async () => {
    const session = await openChat();
    session.socket.refuseWrites = true;
    await sendInChat('hola');
    expect(session.currentRoute()).toBe('ErrorScreen');
    expect(screen.getByText('No hemos podido comunicarnos con R.O.V.A.')).toBeTruthy();
    await session.go('ChatNormal');
    expect(screen.getByText('hola')).toBeTruthy();
  });

  it('offline keeps what is typed, says "Sin conexión" and offers no send; online again, "Enviar" sends it', async () => {
    const session = await openChat();
    await session.event(() => session.socket.dropped());
    const user = userEvent.setup();
    const box = screen.getByPlaceholderText('Escribe un mensaje');
    await user.type(box, 'estado de mis tickets');
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    expect(box).toHaveProp('accessibilityHint', 'Sin conexión');
    expect(screen.getByLabelText('Enviar')).toBeDisabled();
    await user.press(screen.getByLabelText('Enviar'));
    expect(session.currentRoute()).toBe('ChatNormal');
    expect(fakeSocket.last.sent).toEqual([]);

    await session.event(() => session.socket.open());
    expect(screen.queryByText('Sin conexión')).toBeNull();
    expect(box).toHaveProp('value', 'estado de mis tickets');
    await user.press(screen.getByLabelText('Enviar'));
    await session.event(() => undefined);
    expect(sentFrames().map((f) => f.text)).toEqual(['estado de mis tickets']);
    expect(screen.getByText('estado de mis tickets')).toBeTruthy();
  });

  it('shows quick replies that send their payload as the user’s own message, each press anew', async () => {
    const session = await openChat();
    await exchange(session, 'ayuda', {
      code: '200',
      text: '¿En qué te ayudo?',
      quick_replies: [
        { title: 'Mis tickets', payload: 'estado de mis tickets' },
        { title: 'Disponibilidad', payload: 'disponibilidad de mis componentes' },
      ],
    });
    const user = userEvent.setup();
    await user.press(await screen.findByLabelText('Disponibilidad'));
    await user.press(screen.getByLabelText('Disponibilidad'));
    expect(screen.getAllByText('disponibilidad de mis componentes')).toHaveLength(2);
    expect(sentFrames().map((f) => f.text)).toEqual([
      'ayuda',
      'disponibilidad de mis componentes',
      'disponibilidad de mis componentes',
    ]);
    // The buttons stay in the assistant's bubble.
    expect(screen.getByLabelText('Mis tickets')).toBeTruthy();
  });

  it('takes the list to the newest message when the user sends, from a quick reply too', async () => {
    const session = await openChat();
    await exchange(session, 'ayuda', {
      code: '200',
      text: '¿En qué te ayudo?',
      quick_replies: [{ title: 'Mis tickets', payload: 'estado de mis tickets' }],
    });
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await userEvent.setup().press(await screen.findByLabelText('Mis tickets'));
    await session.event(() => undefined);
    expect(scrolls).toHaveBeenCalledWith(expect.objectContaining({ offset: 0 }));
    scrolls.mockClear();
    await session.event(() => session.socket.receive({ code: '200', text: 'Tienes 2 tickets' }));
    expect(scrolls).not.toHaveBeenCalled();
  });

  it('a quick reply with an empty payload adds the message, sends nothing and waits for nothing', async () => {
    const session = await openChat();
    await exchange(session, 'ayuda', {
      code: '200',
      text: '¿En qué te ayudo?',
      quick_replies: [{ title: 'Nada', payload: '' }],
    });
    await userEvent.setup().press(await screen.findByLabelText('Nada'));
    await session.event(() => undefined);
    expect(sentFrames().map((f) => f.text)).toEqual(['ayuda']);
    expect(screen.queryByTestId('TypingIndicator')).toBeNull();
  });

  it('shows a picture fetched with the bearer value', async () => {
    const session = await openChat();
    await exchange(session, 'disponibilidad', {
      code: '200',
      text: 'Disponibilidad',
      file: [{ name: 'componentes', ext: 'png', url: 'https://127.0.0.1:8443/api/files/3.png' }],
    });
    expect(await screen.findByText('Disponibilidad - componentes')).toBeTruthy();
    expect(screen.getByLabelText('Imagen adjunta')).toHaveProp('source', {
      uri: 'https://127.0.0.1:8443/api/files/3.png',
      method: 'GET',
      headers: { Authorization: TOKEN },
    });
  });

  it.each([
    ['without a token on the device', 'Registrar token OTP'],
    ['with a token on the device', 'Generar token OTP'],
  ])('asks for a one-time code %s; declining answers and adds nothing', async (_c, title) => {
    if (title === 'Generar token OTP') fakeStorage.data.set('@rova:otp_data-cliente', '{}');
    const session = await openChat();
    await exchange(session, 'crear ticket', {
      code: '200',
      text: 'Necesito tu token',
      needtoken: true,
    });
    expect(await screen.findByText(title)).toBeTruthy();
    await userEvent.setup().press(screen.getByLabelText('Cancelar'));
    expect(sentFrames().at(-1)).toEqual({
      text: 'Token No Enviado',
      otpToken: false,
      type: 'message',
      user: 'cliente@telvar.mx',
      channel: 'socket',
    });
    expect(screen.queryByText(title)).toBeNull();
    expect(screen.queryByText('Token No Enviado')).toBeNull();
  });

  it('adds replies that arrive on the bot screen and none that arrive on the mailbox', async () => {
    const session = await openChat();
    await session.go('BotChat');
    await session.event(() => session.socket.receive({ code: '200', text: 'Dicho por voz' }));
    await session.go('Messages');
    await session.event(() => session.socket.receive({ code: '200', text: 'En el buzón' }));
    await session.go('ChatNormal');
    expect(screen.getByText('Dicho por voz')).toBeTruthy();
    expect(screen.queryByText('En el buzón')).toBeNull();
  });

  it('keeps its conversation while other screens are current', async () => {
    const session = await openChat();
    await sendInChat('hola');
    await session.go('Question');
    await session.go('ChatNormal');
    expect(screen.getByText('hola')).toBeTruthy();
  });
});

describe('a message the assistant never answers', () => {
  const WAIT_MS = 300;
  beforeEach(() => jest.replaceProperty(SILENT_LINK, 'answerTimeoutMs', WAIT_MS));
  const pass = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

  it('shows "Sin respuesta" in time; "Reintentar", once connected again, sends it once more', async () => {
    const session = await openChat();
    await sendInChat('estado de mis tickets');
    expect(screen.getByText('R.O.V.A está escribiendo…')).toBeTruthy();
    await pass(WAIT_MS);
    await session.event(() => undefined);
    expect(screen.queryByTestId('TypingIndicator')).toBeNull();
    expect(screen.getByText('Sin respuesta')).toBeTruthy();
    expect(screen.getByLabelText('Sin conexión')).toBeTruthy();
    expect(session.currentRoute()).toBe('ChatNormal');
    expect(screen.getByLabelText('Reintentar')).toBeDisabled();

    await session.event(() => session.socket.open());
    const user = userEvent.setup();
    await user.press(screen.getByLabelText('Reintentar'));
    expect(screen.queryByText('Sin respuesta')).toBeNull();
    expect(screen.getAllByText('estado de mis tickets')).toHaveLength(1);
    expect(sentFrames().map((f) => f.text)).toEqual([
      'estado de mis tickets',
      'estado de mis tickets',
    ]);
    await session.event(() => session.socket.receive({ code: '200', text: 'Tienes 2 tickets' }));
    expect(await screen.findByText('Tienes 2 tickets')).toBeTruthy();
    await pass(WAIT_MS * 2);
    expect(screen.queryByText('Sin respuesta')).toBeNull();
  });

  it('keeps "Sin respuesta" and its "Reintentar" in the conversation kept for the tab', async () => {
    await openChat();
    await sendInChat('estado de mis tickets');
    await pass(WAIT_MS);
    await act(async () => screen.unmount());

    await openChat();
    expect(screen.getByText('Sin respuesta')).toBeTruthy();
    await userEvent.setup().press(screen.getByLabelText('Reintentar'));
    expect(screen.queryByText('Sin respuesta')).toBeNull();
    expect(sentFrames().map((f) => f.text)).toEqual(['estado de mis tickets']);
  });
  it('marks "Sin respuesta" on what was still waiting when the chat closed, and only on that', async () => {
    const session = await openChat();
    await exchange(session, 'hola', { code: '200', text: 'Hola, soy R.O.V.A' });
    await sendInChat('estado de mis tickets');
    await act(async () => screen.unmount());

    await openChat();
    expect(screen.getAllByText('Sin respuesta')).toHaveLength(1);
    await userEvent.setup().press(screen.getByLabelText('Reintentar'));
    expect(sentFrames().map((f) => f.text)).toEqual(['estado de mis tickets']);
  });
});

describe('the conversation kept for the sign-in', () => {
  const PICTURE = 'https://127.0.0.1:8443/api/files/3.png';
  const REPORT = 'https://127.0.0.1:8443/api/files/4.pdf';

  /** A conversation with text, a picture, a PDF and quick replies, then the chat closed. */
  async function talkAndClose() {
    const session = await openChat();
    await exchange(session, 'disponibilidad', {
      code: '200',
      text: 'Disponibilidad',
      file: [{ name: 'componentes', ext: 'png', url: PICTURE }],
      quick_replies: [{ title: 'Mis tickets', payload: 'estado de mis tickets' }],
    });
    await exchange(session, 'reporte', {
      code: '200',
      text: 'Tu reporte',
      file: [{ name: 'salud', ext: 'pdf', url: REPORT }],
    });
    await act(async () => screen.unmount());
  }

  it('comes back with its texts, pictures, PDFs and quick replies for the same user, without a bearer kept', async () => {
    await talkAndClose();
    const kept = [...fakeTabStorage.data.values()].join('');
    expect(kept).toContain('Disponibilidad - componentes');
    expect(kept).not.toContain('cred-1');
    expect(kept).not.toContain('Bearer');

    await openChat();
    expect(screen.getByText('disponibilidad')).toBeTruthy();
    expect(screen.getByText('Tu reporte - salud')).toBeTruthy();
    expect(screen.getByLabelText('Imagen adjunta')).toHaveProp('source', {
      uri: PICTURE,
      method: 'GET',
      headers: { Authorization: TOKEN },
    });
    expect(screen.getByLabelText('Abrir documento PDF')).toBeTruthy();
    expect(screen.getAllByLabelText('R.O.V.A').length).toBeGreaterThan(0);
    await userEvent.setup().press(screen.getByLabelText('Mis tickets'));
    expect(sentFrames().map((f) => f.text)).toEqual(['estado de mis tickets']);
  });

  it('is not shown to another user', async () => {
    await talkAndClose();
    await renderSession(makeProfile({ name: 'laura', user_id: 'laura@norte.mx' }), {
      initialRoute: 'ChatNormal',
    });
    await layOutChat();
    expect(screen.queryByText('disponibilidad')).toBeNull();
  });

  const stillHere = {
    _id: '9',
    text: 'sigue aquí',
    createdAt: Date.UTC(2026, 0, 1),
    user: { _id: 'cliente', name: 'cliente' },
  };
  it.each([
    ['not JSON', '{', []],
    ['not a conversation', '[1, 2]', []],
    [
      'partly of the wrong shape',
      JSON.stringify({
        owner: 'cliente@telvar.mx',
        messages: [{ _id: 3 }, null, { ...stillHere, createdAt: 'ayer' }, stillHere],
      }),
      ['sigue aquí'],
    ],
  ])(
    'shows from a kept record that is %s only the bubbles it can read',
    async (_c, text, shown) => {
      fakeTabStorage.data.set('@rova:chat', text);
      await openChat();
      expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(
        expect.arrayContaining(shown),
      );
      expect(screen.queryAllByText('sigue aquí')).toHaveLength(shown.length);
    },
  );

  it('keeps only the newest 200 messages', async () => {
    const messages = Array.from({ length: 250 }, (_, i) => ({
      _id: String(250 - i),
      text: `m${250 - i}`,
      createdAt: Date.UTC(2026, 0, 1) + (250 - i) * 1000,
      user: { _id: 'cliente', name: 'cliente' },
    }));
    fakeTabStorage.data.set('@rova:chat', JSON.stringify({ owner: 'cliente@telvar.mx', messages }));
    await openChat();
    await act(async () => screen.unmount());
    const kept = JSON.parse(fakeTabStorage.data.get('@rova:chat')!) as {
      messages: { text: string }[];
    };
    expect(kept.messages).toHaveLength(200);
    expect(kept.messages[0].text).toBe('m250');
    expect(kept.messages.at(-1)!.text).toBe('m51');
  });
});
