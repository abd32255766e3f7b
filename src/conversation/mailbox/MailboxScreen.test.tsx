import { act, screen, userEvent } from '@testing-library/react-native';

import { AppConstants } from '@/core/constants';
import { makeProfile } from '@/test/factories';
import { fakeHttp } from '@/test/fakes/http';
import { renderSession } from '@/test/session';
import { settle } from '@/test/settle';

const BASE = 'https://backend.test/api/';
const profile = makeProfile({ user_id: 'cliente@telvar.mx', authorization: 'cred-1' });

beforeEach(() => jest.replaceProperty(AppConstants, 'API_URL_BASE', BASE));

/** Opens the mailbox; the answer must be queued first. */
async function openMailbox() {
  const session = await renderSession(profile, { initialRoute: 'BotChat' });
  await session.go('Messages');
  return session;
}

const rows = () => screen.queryAllByTestId('MailboxRow');
const loading = () => screen.queryByLabelText('Cargando...');

describe('the mailbox', () => {
  it('asks once, before any reply, with the user id and the bearer credential', async () => {
    fakeHttp.reply(200, { success: true, messages: [] });
    const session = await openMailbox();
    expect(fakeHttp.requests).toEqual([
      {
        method: 'POST',
        url: `${BASE}pendingmessages`,
        headers: { Authorization: 'Bearer cred-1', 'Content-Type': 'application/json' },
        body: '{"user":"cliente@telvar.mx"}',
      },
    ]);
    await session.go('BotChat');
    await session.go('Messages');
    expect(fakeHttp.requests).toHaveLength(1);
    expect(screen.getByText('Buzón de Mensajes')).toBeTruthy();
  });

  it('shows each message with the date part of its time, in the order given, twins included', async () => {
    fakeHttp.reply(200, {
      success: true,
      messages: [
        { timestamp: '2026-12-18T16:00:00.000Z', text: 'Ticket en proceso' },
        { timestamp: '2026-12-18T16:00:00.000Z', text: 'Ticket en proceso' },
        { timestamp: '12-18', text: 'Fecha corta' },
      ],
    });
    await openMailbox();
    expect(screen.getAllByText('2026-12-18')).toHaveLength(2);
    expect(screen.getAllByText('Ticket en proceso')).toHaveLength(2);
    expect(screen.getByText('12-18')).toBeTruthy();
    expect(rows()).toHaveLength(3);
    expect(
      screen.getAllByText(/Ticket en proceso|Fecha corta/).map((t) => t.props.children),
    ).toEqual(['Ticket en proceso', 'Ticket en proceso', 'Fecha corta']);
    expect(loading()).toBeNull();
  });

  // What `success` says changes nothing on screen: the list an answer carries is what counts.
  it.each<[string, number, object]>([
    [
      '`success` false',
      200,
      { success: false, messages: [{ timestamp: '2026-12-18', text: 'Hola' }] },
    ],
    ['no `success`', 200, { messages: [{ timestamp: '2026-12-18', text: 'Hola' }] }],
    [
      'an error status',
      500,
      { success: false, messages: [{ timestamp: '2026-12-18', text: 'Hola' }] },
    ],
  ])('shows the messages of an answer with %s, and no failure', async (_case, status, body) => {
    fakeHttp.reply(status, body);
    await openMailbox();
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('Hola')).toBeTruthy();
    expect(screen.queryByText('No se pudieron cargar los mensajes.')).toBeNull();
    expect(screen.queryByLabelText('Reintentar')).toBeNull();
  });

  it.each([
    ['an answer without messages', () => fakeHttp.reply(401, { success: false, msg: 'No' })],
    ['a successful answer without a list', () => fakeHttp.reply(200, { success: true })],
    ['a failed request', () => fakeHttp.fail()],
    ['an answer that is not an object', () => fakeHttp.reply(502, '<html>Bad gateway</html>')],
    ['a JSON list', () => fakeHttp.reply(200, [{ timestamp: '2026', text: 'x' }])],
  ])(
    'after %s says the messages could not be loaded, and "Reintentar" asks again',
    async (_case, answer) => {
      answer();
      await openMailbox();
      expect(loading()).toBeNull();
      expect(screen.getByText('Buzón de Mensajes')).toBeTruthy();
      expect(screen.getByText('No se pudieron cargar los mensajes.')).toBeTruthy();
      expect(rows()).toEqual([]);
      fakeHttp.reply(200, { success: true, messages: [{ timestamp: '2026-12-18', text: 'Hola' }] });
      await userEvent.setup().press(screen.getByLabelText('Reintentar'));
      await act(settle);
      expect(fakeHttp.requests).toHaveLength(2);
      expect(rows()).toHaveLength(1);
      expect(screen.queryByText('No se pudieron cargar los mensajes.')).toBeNull();
    },
  );

  it('shows an empty list, without a failure, when there are no messages', async () => {
    fakeHttp.reply(200, { success: true, messages: [] });
    await openMailbox();
    expect(rows()).toEqual([]);
    expect(screen.queryByText('No se pudieron cargar los mensajes.')).toBeNull();
  });
});
