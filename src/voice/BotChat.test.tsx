import { screen } from '@testing-library/react-native';

import { makeProfile } from '../test/factories';
import { fakeSocket } from '../test/fakes/socket';
import { renderSession } from '../test/session';

jest.mock('../platform/socket', () => require('../test/fakes/socket').socketModule);
jest.mock('../platform/orientation', () => require('../test/fakes/orientation').orientationModule);
jest.mock('../platform/log', () => require('../test/fakes/log').logModule);
jest.mock('../platform/storage', () => require('../test/fakes/storage').storageModule);
jest.mock(
  '../platform/secure-storage',
  () => require('../test/fakes/secure-storage').secureStorageModule,
);

beforeEach(() => fakeSocket.reset());

describe('the bot screen', () => {
  it('greets once at the first connection, not again after a reconnection', async () => {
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

  it('shows the latest answer', async () => {
    const session = await renderSession(makeProfile(), { initialRoute: 'BotChat' });
    await session.event(() => session.socket.open());
    await session.event(() =>
      session.socket.receive({ code: '200', text: '¡Hola! Soy R.O.V.A', user: 'rova' }),
    );
    expect(screen.getByText('¡Hola! Soy R.O.V.A')).toBeTruthy();
  });
});
