import { fakeLog } from '@/test/fakes/log';
import { fakePush } from '@/test/fakes/push';
import { fakeStorage } from '@/test/fakes/storage';
import { settle } from '@/test/settle';

import { TOKEN_KEY } from './PushMessaging';
import { checkPermission, createNotificationListeners, startPushSetup } from './startup';

describe('checkPermission', () => {
  it.each<[string, { permitted: boolean; grants: boolean }, number, string | undefined, boolean]>([
    [
      'already permitted: fetches and keeps the token',
      { permitted: true, grants: true },
      0,
      'fcm-token-1',
      true,
    ],
    [
      'not permitted, then granted: fetches the token',
      { permitted: false, grants: true },
      1,
      'fcm-token-1',
      true,
    ],
    [
      'not permitted, then refused: no token',
      { permitted: false, grants: false },
      1,
      undefined,
      false,
    ],
  ])('%s', async (_case, answers, requests, kept, on) => {
    fakePush.permitted = answers.permitted;
    fakePush.grants = answers.grants;
    expect(await checkPermission()).toBe(on);
    expect(fakePush.permissionRequests).toBe(requests);
    expect(fakeStorage.data.get(TOKEN_KEY)).toBe(kept);
  });

  it.each([['hasPermission' as const], ['getToken' as const]])(
    'reports push off when the service throws from %s, and logs it',
    async (step) => {
      fakePush.failing.add(step);
      expect(await checkPermission()).toBe(false);
      expect(fakeStorage.data.has(TOKEN_KEY)).toBe(false);
      expect(fakeLog.lines).toEqual([expect.stringContaining('push set-up failed')]);
    },
  );
});

describe('createNotificationListeners', () => {
  it('describes the channel and shows a received notification on it, field by field', async () => {
    createNotificationListeners();
    fakePush.receive({ id: 'm-1', title: 'Ticket', subtitle: 'Actualizado', body: 'Cerrado' });
    await settle();
    expect(fakePush.channels).toEqual([
      {
        id: 'notification_channel',
        name: 'notificationChannel',
        description: 'notificationChannel',
        importance: 'high',
      },
    ]);
    expect(fakePush.displayed).toEqual([
      {
        id: 'm-1',
        title: 'Ticket',
        subtitle: 'Actualizado',
        body: 'Cerrado',
        channelId: 'notification_channel',
        color: '#000000',
        priority: 'high',
      },
    ]);
  });

  it('logs a notification it could not show and keeps listening', async () => {
    createNotificationListeners();
    fakePush.failing.add('display');
    fakePush.receive({ id: 'm-1' });
    await settle();
    expect(fakeLog.lines).toEqual([expect.stringContaining('notification not shown')]);
    fakePush.failing.delete('display');
    fakePush.receive({ id: 'm-2' });
    await settle();
    expect(fakePush.displayed.map((n) => n.id)).toEqual(['m-2']);
  });

  it('clears an opened notification and logs it, even when the removal fails', async () => {
    createNotificationListeners();
    fakePush.open({ id: 'm-7' });
    fakePush.failing.add('remove');
    fakePush.open({ id: 'm-8' });
    await settle();
    expect(fakePush.removed).toEqual(['m-7']);
    expect(fakeLog.lines).toEqual([
      'Abre la notificaciṕin en primer plano',
      'Abre la notificaciṕin en primer plano',
    ]);
  });

  it.each([
    [
      'logs the notification that opened the app',
      { id: 'm-0' },
      ['Abre la notificaciṕin en segundo plano'],
    ],
    ['logs nothing when the app was not opened by one', null, []],
  ])('%s', async (_case, initial, expected) => {
    fakePush.initial = initial;
    createNotificationListeners();
    await settle();
    expect(fakeLog.lines).toEqual(expected);
  });

  it('keeps the start going when a listener cannot be registered', async () => {
    fakePush.failing.add('onMessage');
    const stop = startPushSetup();
    await settle();
    expect(stop).not.toThrow();
    expect(fakeLog.lines).toEqual([expect.stringContaining('notification listeners not set')]);
  });

  it('stops both listeners when the returned removal is called', async () => {
    const stop = startPushSetup();
    await settle();
    stop();
    expect(fakePush.received.size).toBe(0);
    expect(fakePush.opened.size).toBe(0);
  });
});
