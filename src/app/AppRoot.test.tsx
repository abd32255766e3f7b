import { act, render, screen } from '@testing-library/react-native';

import { AppIdentity } from '@/core/constants';
import { INSTALL_MARKER_KEY } from '@/core/records/install';
import { TOKEN_KEY } from '@/push/PushMessaging';
import { makeProfile } from '@/test/factories';
import { fakeLog } from '@/test/fakes/log';
import { fakePush } from '@/test/fakes/push';
import { fakeSecureStorage } from '@/test/fakes/secure-storage';
import { fakeSocket } from '@/test/fakes/socket';
import { fakeStorage } from '@/test/fakes/storage';
import { settle } from '@/test/settle';

import appConfig from '../../app.config';
import { AppRoot } from './AppRoot';

// The root as the entry registers it: the app's one store, its workflows and the push start-up.
async function start() {
  const view = await render(<AppRoot />);
  await act(settle);
  return view;
}

describe('AppRoot', () => {
  it('shows the sign-in side and sets up push alongside, and stops listening when it closes', async () => {
    const view = await start();
    expect(screen.getByTestId('Start')).toBeOnTheScreen();
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(fakeStorage.data.get(TOKEN_KEY)).toBe('fcm-token-1');
    expect(fakePush.channels.map((c) => c.id)).toEqual(['notification_channel']);
    expect(fakePush.received.size).toBe(1);
    expect(fakePush.opened.size).toBe(1);

    await view.unmount();
    expect(fakePush.received.size).toBe(0);
    expect(fakePush.opened.size).toBe(0);
  });

  it('opens the stored session even when push cannot start at all', async () => {
    fakeStorage.data.set(INSTALL_MARKER_KEY, '1');
    fakeSecureStorage.data.set('@rova:user', JSON.stringify(makeProfile({ botkit_wsbot: 'b/ws' })));
    fakePush.failing.add('hasPermission');
    fakePush.failing.add('onMessage');
    await start();
    expect(fakeSocket.last.url).toBe('wss://b/ws');
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(fakeStorage.data.has(TOKEN_KEY)).toBe(false);
    expect(fakeLog.lines).toEqual(
      expect.arrayContaining([
        expect.stringContaining('push set-up failed'),
        expect.stringContaining('notification listeners not set'),
      ]),
    );
  });

  it('is the component the native projects start', () => {
    const { plugins = [] } = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    const entry = plugins.find(
      (p) => Array.isArray(p) && p[0] === './plugins/withMainComponentName',
    );
    expect(entry).toEqual(['./plugins/withMainComponentName', AppIdentity.name]);
  });
});
