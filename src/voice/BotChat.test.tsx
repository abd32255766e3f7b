import { screen } from '@testing-library/react-native';

import { makeProfile } from '../test/factories';
import { renderSession } from '../test/session';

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
