import { act, screen, userEvent } from '@testing-library/react-native';

import { SILENT_LINK } from '../answerWatch';

import { makeProfile } from '../../test/factories';
import { fakeSocket } from '../../test/fakes/socket';
import { fakeStorage } from '../../test/fakes/storage';
import { layOutChat, renderSession, sendInChat } from '../../test/session';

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
    await sendInChat('estado de mis tickets');
    await session.event(() =>
      session.socket.receive({
        code: '200',
        text:
          'Tu ticket TKT-1001 sigue abierto; llama al 55 1234 5678, ve https://telvar.mx/soporte, ' +
          'www.telvar.mx o escribe a soporte@telvar.mx - salud.pdf',
      }),
    );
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

  it('keeps the typed message when the send fails, and shows the send error', async () => {
    const session = await openChat();
    await session.event(() => session.socket.dropped());
    await sendInChat('hola');
    expect(session.currentRoute()).toBe('ErrorScreen');
    expect(screen.getByText('No hemos podido comunicarnos con R.O.V.A.')).toBeTruthy();
    await session.go('ChatNormal');
    expect(screen.getByText('hola')).toBeTruthy();
  });

  it('shows quick replies that send their payload as the user’s own message, each press anew', async () => {
    const session = await openChat();
    await sendInChat('ayuda');
    await session.event(() =>
      session.socket.receive({
        code: '200',
        text: '¿En qué te ayudo?',
        quick_replies: [
          { title: 'Mis tickets', payload: 'estado de mis tickets' },
          { title: 'Disponibilidad', payload: 'disponibilidad de mis componentes' },
        ],
      }),
    );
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

  it('shows a picture fetched with the bearer value', async () => {
    const session = await openChat();
    await sendInChat('disponibilidad');
    await session.event(() =>
      session.socket.receive({
        code: '200',
        text: 'Disponibilidad',
        file: [{ name: 'componentes', ext: 'png', url: 'https://127.0.0.1:8443/api/files/3.png' }],
      }),
    );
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
    await sendInChat('crear ticket');
    await session.event(() =>
      session.socket.receive({ code: '200', text: 'Necesito tu token', needtoken: true }),
    );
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
});
