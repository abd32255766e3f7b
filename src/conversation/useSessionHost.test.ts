import { act, renderHook } from '@testing-library/react-native';

import type { RouteTree } from '@/core/navigation/routeName';
import { makeProfile } from '@/test/factories';
import { fakeLog } from '@/test/fakes/log';
import { fakeNetwork } from '@/test/fakes/network';
import { fakeOrientation } from '@/test/fakes/orientation';
import { fakeSocket } from '@/test/fakes/socket';
import { fakeStorage } from '@/test/fakes/storage';
import { settle } from '@/test/settle';

import { SOCKET_FAILED } from './errorRoutes';
import { useSessionHost } from './useSessionHost';

const profile = makeProfile({ authorization: 'cred-xyz', name: 'cliente' });
const TOKEN = 'Bearer cred-xyz';
const OTP_KEY = '@rova:otp_data-cliente';

async function startHost() {
  const hook = await renderHook(() => useSessionHost(profile));
  await act(settle);
  const socket = fakeSocket.last;
  const event = (run: () => void) => act(async () => run());
  return { ...hook, socket, event, host: () => hook.result.current };
}

/** A connected host that holds a navigator handle from one chat send. */
async function chatting() {
  const started = await startHost();
  await started.event(() => started.socket.open());
  const navigate = jest.fn();
  await started.event(() => started.host().context.wsend({ text: 'Hola', navigate }));
  return { ...started, navigate };
}

const drawerAt = (name: string, nested?: RouteTree, extra: object = {}): RouteTree => ({
  type: 'drawer',
  index: 0,
  routes: [{ name, state: nested }],
  ...extra,
});

describe('the session host at start', () => {
  it('dials the assistant, locks portrait and shows the overlay until the socket opens', async () => {
    const { socket, host, event } = await startHost();
    expect(socket.url).toBe('wss://127.0.0.1:8443/ws/session-1');
    expect(fakeOrientation.policy).toBe('portrait');
    expect(host().spinner).toBe(true);
    expect(host().context).toMatchObject({
      connected: false,
      screen: 'BotChat',
      otpExists: false,
      wsResponse: { text: '', user: 'cliente@telvar.mx' },
    });
    await event(() => socket.open());
    expect(host().spinner).toBe(false);
    expect(host().context.connected).toBe(true);
  });

  it.each<[string, () => void, boolean]>([
    ['OTP data stored for the user', () => fakeStorage.data.set(OTP_KEY, '{"secret":"x"}'), true],
    ['no OTP data', () => undefined, false],
    ['a storage failure', () => fakeStorage.fail('getItem'), false],
  ])('reports %s', async (_case, arrange, exists) => {
    arrange();
    const { host } = await startHost();
    expect(host().context.otpExists).toBe(exists);
  });
});

describe('replies', () => {
  it('stores a reply with the bearer value, as one record shared by every screen', async () => {
    const { socket, host, event } = await chatting();
    await event(() => socket.receive({ code: '200', text: 'Hola', token: 'forged' }));
    const reply = host().context.wsResponse;
    expect(reply).toEqual({ code: '200', text: 'Hola', token: TOKEN });
    // A screen that extends the record extends it for every screen and for the host.
    reply.text += ' A, B';
    await event(() => socket.dropped());
    expect(host().context.wsResponse).toBe(reply);
    expect(host().context.wsResponse.text).toBe('Hola A, B');
  });

  const unreadable = {
    title: 'ROVA ERROR',
    error: 'La respuesta del socket ha cambiado, lamentamos esto',
    screen: undefined,
    btnLabel: 'Regresar',
  };
  it.each<[string, unknown, object]>([
    ['without code', { text: 'Hola' }, unreadable],
    ['that is not JSON', 'Internal Server Error', unreadable],
    [
      'refusing the user',
      { code: '401', err: 'Sesión no válida' },
      { title: '401', error: 'Sesión no válida', screen: 'Logout', btnLabel: 'Regresar' },
    ],
  ])(
    'routes a reply %s to the error screen and keeps the latest reply',
    async (_c, frame, params) => {
      const { socket, host, event, navigate } = await chatting();
      const before = host().context.wsResponse;
      await event(() => socket.receive(frame));
      expect(navigate).toHaveBeenLastCalledWith('ErrorScreen', params);
      expect(host().context.wsResponse).toBe(before);
    },
  );

  it('sends the user back to the screen they were on when a reply cannot be read', async () => {
    const { socket, host, event, navigate } = await chatting();
    await act(async () => host().onNavigatorState(drawerAt('Messages')));
    await event(() => socket.receive({ text: 'sin código' }));
    expect(navigate).toHaveBeenLastCalledWith(
      'ErrorScreen',
      expect.objectContaining({ title: 'ROVA ERROR', screen: 'Messages' }),
    );
  });

  it('shows nothing for an unreadable reply before any screen has sent (no handle yet)', async () => {
    const { socket, host, event } = await startHost();
    await event(() => socket.open());
    await event(() => socket.receive('no JSON'));
    expect(host().context.wsResponse).toEqual({ text: '', user: 'cliente@telvar.mx' });
  });
});

describe('change listeners', () => {
  it('hear each change of a burst with the views before and after it, until they leave', async () => {
    const { socket, host, event } = await chatting();
    const heard: unknown[] = [];
    const leave = host().context.onContextChange((before, after) =>
      heard.push([before.wsResponse.text, after.wsResponse.text]),
    );
    await event(() => {
      socket.receive({ code: '200', text: 'Uno' });
      socket.receive({ code: '200', text: 'Dos' });
    });
    expect(heard).toEqual([
      [null, 'Uno'],
      ['Uno', 'Dos'],
    ]);
    leave();
    await event(() => socket.receive({ code: '200', text: 'Tres' }));
    expect(heard).toHaveLength(2);
  });
});

describe('wsend', () => {
  it('writes one frame, resets the latest reply first and forgets the screen of a chat message', async () => {
    const { socket, host, event } = await startHost();
    await event(() => socket.open());
    await event(() => socket.receive({ code: '200', text: 'Hola' }));
    await event(() => host().context.wsend({ text: 'mis tickets', navigate: jest.fn() }));
    expect(socket.sent).toEqual([
      '{"text":"mis tickets","type":"message","user":"cliente@telvar.mx","channel":"socket"}',
    ]);
    expect(host().context.wsResponse).toEqual({ text: null, user: 'cliente@telvar.mx' });
    expect(host().context.screen).toBeUndefined();
  });

  it('takes the screen of a message that names one, and sends a greeting without text', async () => {
    const { socket, host, event } = await startHost();
    await event(() => socket.open());
    await event(() => host().context.wsend({ event: 'hello', screen: 'BotChat' }, 'hello'));
    expect(JSON.parse(socket.sent[0])).toEqual({
      event: 'hello',
      screen: 'BotChat',
      type: 'hello',
      user: 'cliente@telvar.mx',
      channel: 'socket',
    });
    expect(host().context.screen).toBe('BotChat');
  });

  it('logs the envelope without the one-time code and never the bearer credential', async () => {
    const { socket, host, event } = await startHost();
    await event(() => socket.open());
    await event(() =>
      host().context.wsend({ text: 'Token Enviado', otpToken: '493817', navigate: jest.fn() }),
    );
    expect(JSON.parse(socket.sent[0])).toHaveProperty('otpToken', '493817');
    const written = fakeLog.lines.join('\n');
    expect(written).toContain('Token Enviado');
    expect(written).not.toContain('493817');
    expect(written).not.toContain('otpToken');
    expect(written).not.toContain('cred-xyz');
  });

  it.each<[string, (s: typeof fakeSocket.last) => void]>([
    ['the socket is not connected', () => undefined],
    [
      'the socket refuses the write',
      (s) => {
        s.open();
        s.refuseWrites = true;
      },
    ],
  ])('shows the send error with the message’s own handle when %s', async (_case, arrange) => {
    const { socket, host, event } = await startHost();
    await event(() => arrange(socket));
    const navigate = jest.fn();
    await event(() => host().context.wsend({ text: 'Hola', navigate }));
    expect(socket.sent).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('ErrorScreen', {
      title: 500,
      error: 'No hemos podido comunicarnos con R.O.V.A.',
      screen: 'Logout',
      btnLabel: 'Iniciar sesión',
    });
  });

  it('does nothing for an empty text, not even an error while disconnected', async () => {
    const { socket, host, event } = await startHost();
    const navigate = jest.fn();
    const before = host().context;
    await event(() => host().context.wsend({ text: '', navigate }));
    expect(navigate).not.toHaveBeenCalled();
    expect(socket.sent).toEqual([]);
    expect(host().context).toBe(before);
  });
});

describe('socket failures', () => {
  it('routes a socket error once a handle is held, and marks the host disconnected', async () => {
    const { socket, host, event, navigate } = await chatting();
    await event(() => socket.fail());
    expect(navigate).toHaveBeenLastCalledWith('ErrorScreen', {
      title: 500,
      error: 'Se ha presentado un problema con la comunicación',
      screen: 'Logout',
      btnLabel: 'Iniciar sesión',
    });
    expect(host().context.connected).toBe(false);
  });

  it('hides the overlay on an error before any handle, and routes it to no handle given later', async () => {
    const { socket, host, event } = await startHost();
    await event(() => socket.open());
    // A greeting is a send that brings no handle.
    await event(() => host().context.wsend({ event: 'hello', screen: 'BotChat' }, 'hello'));
    await event(() => socket.fail());
    expect(host().spinner).toBe(false);
    expect(host().context.connected).toBe(false);
    await event(() => socket.open());
    const navigate = jest.fn();
    await event(() => host().context.wsend({ text: 'Hola', navigate }));
    expect(navigate).not.toHaveBeenCalled();
    await event(() => socket.fail());
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('ErrorScreen', SOCKET_FAILED);
  });

  it('keeps the held handle across a send that brings none', async () => {
    const { socket, host, event, navigate } = await chatting();
    await event(() => host().context.wsend({ event: 'hello', screen: 'BotChat' }, 'hello'));
    await event(() => socket.fail());
    expect(navigate).toHaveBeenLastCalledWith('ErrorScreen', SOCKET_FAILED);
  });

  it('marks a connection closed by the peer, leaves the overlay, and is connected again on reopen', async () => {
    const { socket, host, event } = await startHost();
    await event(() => socket.dropped());
    expect(host().spinner).toBe(true);
    await event(() => socket.open());
    await event(() => socket.dropped());
    expect(host().context.connected).toBe(false);
    await event(() => socket.open());
    expect(host().context.connected).toBe(true);
  });

  it('wclose marks the socket closed without closing it; closing the host closes it', async () => {
    const { socket, host, event, unmount } = await chatting();
    await event(() => host().context.wclose());
    expect(host().context.connected).toBe(false);
    expect(socket.closed).toBe(false);
    await unmount();
    expect(socket.closed).toBe(true);
    expect(fakeSocket.connections).toHaveLength(1);
  });
});

describe('screen tracking', () => {
  it.each<[string, RouteTree[], string | undefined, string]>([
    ['the bot screen unlocks every orientation', [drawerAt('BotChat')], 'BotChat', 'all'],
    [
      'any other screen locks portrait',
      [drawerAt('BotChat'), drawerAt('Messages')],
      'Messages',
      'portrait',
    ],
    [
      'the PDF screen inside the chat stack',
      [
        drawerAt('ChatNormal', {
          type: 'stack',
          index: 1,
          routes: [{ name: 'ChatList' }, { name: 'ViewPdfScreen' }],
        }),
      ],
      'ViewPdfScreen',
      'portrait',
    ],
  ])('%s', async (_case, states, screen, policy) => {
    const { host } = await startHost();
    for (const state of states) await act(async () => host().onNavigatorState(state));
    expect(host().context.screen).toBe(screen);
    expect(fakeOrientation.policy).toBe(policy);
  });

  it('keeps the screen a chat send cleared while the drawer opens and closes', async () => {
    const { host, event, socket } = await startHost();
    await act(async () => host().onNavigatorState(drawerAt('ChatNormal')));
    await event(() => socket.open());
    await event(() => host().context.wsend({ text: 'Hola', navigate: jest.fn() }));
    const open = drawerAt('ChatNormal', undefined, {
      history: [{ type: 'drawer', status: 'open' }],
    });
    await act(async () => host().onNavigatorState(open));
    await act(async () => host().onNavigatorState(drawerAt('ChatNormal')));
    expect(host().context.screen).toBeUndefined();
  });

  it.each([
    ['the chat', 'ChatNormal', true],
    ['the OTP account', 'GuiPassword', true],
    ['the mailbox', 'Messages', false],
  ])('looks for OTP data again on moving to %s', async (_case, route, refreshed) => {
    const { host } = await startHost();
    fakeStorage.data.set(OTP_KEY, '{"secret":"x"}');
    await act(async () => host().onNavigatorState(drawerAt(route)));
    await act(settle);
    expect(host().context.otpExists).toBe(refreshed);
  });

  it('keeps the OTP flag once found, even when the data goes', async () => {
    fakeStorage.data.set(OTP_KEY, '{"secret":"x"}');
    const { host } = await startHost();
    fakeStorage.data.delete(OTP_KEY);
    await act(async () => host().onNavigatorState(drawerAt('ChatNormal')));
    await act(settle);
    expect(host().context.otpExists).toBe(true);
  });
});

describe('a link that stops answering', () => {
  // The clock runs on by itself, so that waits for settled promises still end.
  beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
  afterEach(() => jest.useRealTimers());

  async function waitingSend() {
    const started = await chatting();
    const noAnswer = jest.fn();
    started.host().context.onNoAnswer(noAnswer);
    const pass = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
    return { ...started, noAnswer, pass };
  }

  it('after 20 s without a frame tells the screens and dials again through the close, with no error screen', async () => {
    const { socket, host, event, navigate, noAnswer, pass } = await waitingSend();
    await pass(19_900);
    expect(noAnswer).not.toHaveBeenCalled();
    await pass(200);
    expect(noAnswer).toHaveBeenCalledTimes(1);
    expect(socket.reconnects).toBe(1);
    expect(host().context.connected).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    await event(() => socket.open());
    expect(host().context.connected).toBe(true);
    await pass(30_000);
    expect(noAnswer).toHaveBeenCalledTimes(1);
  });

  it('stays as it is when any frame comes back in time', async () => {
    const { socket, host, event, noAnswer, pass } = await waitingSend();
    await pass(15_000);
    await event(() => socket.receive({ code: '200', text: 'Hola' }));
    await pass(30_000);
    expect(noAnswer).not.toHaveBeenCalled();
    expect([socket.reconnects, host().context.connected]).toEqual([0, true]);
  });

  it.each<[string, (socket: typeof fakeSocket.last) => void]>([
    ['the device’s network goes', () => fakeNetwork.go(false)],
    ['the link closes', (socket) => socket.dropped()],
  ])('reports a waiting send at once when %s', async (_case, lose) => {
    const { socket, host, event, navigate, noAnswer, pass } = await waitingSend();
    await event(() => lose(socket));
    expect(noAnswer).toHaveBeenCalledTimes(1);
    expect(host().context.connected).toBe(false);
    await pass(30_000);
    expect(noAnswer).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows the lost network at once and dials again when it is back', async () => {
    const { socket, host, event } = await startHost();
    await event(() => socket.open());
    await event(() => fakeNetwork.go(false));
    expect([host().context.connected, socket.reconnects]).toEqual([false, 0]);
    await event(() => fakeNetwork.go(true));
    expect(socket.reconnects).toBe(1);
    await event(() => socket.open());
    expect(host().context.connected).toBe(true);
  });
});
