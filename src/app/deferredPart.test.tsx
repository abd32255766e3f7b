import { act, screen, userEvent } from '@testing-library/react-native';

import type { MainScreensProps } from '@/conversation';
import { makeProfile } from '@/test/factories';
import { layOutChat, renderSession } from '@/test/session';
import { settle } from '@/test/settle';

import { deferredPart } from './deferredPart';
import { MainDrawer } from './MainDrawer';

// The drawer as the browser loads it: a chunk that arrives when the test says so, or fails; a
// part of its own for each test, as for each load of the page.
const mockChunk: {
  Part?: ReturnType<typeof deferredPart<MainScreensProps>>;
  release?: () => void;
  fail?: (e: Error) => void;
  loads: number;
} = { loads: 0 };
jest.mock('./MainScreens', () => ({
  MainScreens: (props: object) => require('react').createElement(mockChunk.Part, props),
}));

beforeEach(() => {
  mockChunk.Part = deferredPart<MainScreensProps>(
    () =>
      new Promise((resolve, reject) => {
        mockChunk.loads += 1;
        mockChunk.release = () => resolve(MainDrawer);
        mockChunk.fail = reject;
      }),
  );
});

const profile = makeProfile({ name: 'cliente' });

async function arrive(run: () => void) {
  await act(async () => {
    run();
    await settle();
  });
}

describe('the drawer loaded after the session starts', () => {
  it('keeps the replies that arrive while its code loads, and shows them in the chat', async () => {
    const session = await renderSession(profile, { initialRoute: 'ChatNormal' });
    await session.event(() => session.socket.open());
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await session.event(() =>
      session.socket.receive({ code: '200', text: 'Tienes 2 tickets abiertos', user: 'rova' }),
    );
    await session.event(() =>
      session.socket.receive({ code: '200', text: 'Y una incidencia cerrada', user: 'rova' }),
    );
    await arrive(() => mockChunk.release?.());
    await layOutChat();
    expect(screen.getByText('Tienes 2 tickets abiertos')).toBeTruthy();
    expect(screen.getByText('Y una incidencia cerrada')).toBeTruthy();
    // Later replies come as usual, once each.
    await session.event(() =>
      session.socket.receive({ code: '200', text: 'Algo más', user: 'rova' }),
    );
    expect(screen.getAllByText('Algo más')).toHaveLength(1);
    expect(screen.getAllByText('Tienes 2 tickets abiertos')).toHaveLength(1);
  });

  it('says so when its code cannot be loaded, and loads it again on "Reintentar"', async () => {
    const before = mockChunk.loads;
    await renderSession(profile, { initialRoute: 'ChatNormal' });
    await arrive(() => mockChunk.fail?.(new Error('chunk refused')));
    expect(
      screen.getByText('No se pudo cargar esta parte de la aplicación. Revisa tu conexión.'),
    ).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(mockChunk.loads).toBe(before + 2);
    await arrive(() => mockChunk.release?.());
    await layOutChat();
    expect(screen.getByPlaceholderText('Escribe un mensaje')).toBeTruthy();
  });
});
