import * as Messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import type { fakeLog as FakeLog } from '@/test/fakes/log';

import type { PushService } from './types';

// The real adapter, not the stand-in every other test gets.
jest.unmock('.');

const firebase = Messaging as jest.Mocked<typeof Messaging>;
const { AUTHORIZED, DENIED } = Messaging.AuthorizationStatus;
const { GRANTED, DENIED: REFUSED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

let log: typeof FakeLog;

/** The adapter as a fresh process loads it, on the given system; `log` is its log. */
function load(os: 'ios' | 'android', version: number): PushService {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  let push: PushService | undefined;
  jest.isolateModules(() => {
    push = (require('.') as { push: PushService }).push;
    log = (require('@/test/fakes/log') as { fakeLog: typeof FakeLog }).fakeLog;
  });
  return push!;
}

beforeEach(() => {
  jest.restoreAllMocks();
  firebase.getMessaging.mockReturnValue({} as Messaging.Messaging);
});

describe('permission on Android 13 and later', () => {
  it.each([
    [GRANTED, true],
    [REFUSED, false],
    [NEVER_ASK_AGAIN, false],
  ])('asks through the system prompt; %s gives %s', async (answer, expected) => {
    const push = load('android', 33);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    firebase.requestPermission.mockResolvedValue(AUTHORIZED);
    expect(await push.requestPermission()).toBe(expected);
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });

  it('reads the runtime permission, not what Firebase reports', async () => {
    const push = load('android', 34);
    firebase.hasPermission.mockResolvedValue(AUTHORIZED);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    expect(await push.hasPermission()).toBe(false);
  });
});

describe.each<[string, 'ios' | 'android', number]>([
  ['iOS', 'ios', 17],
  ['Android 12', 'android', 32],
])('permission on %s', (_name, os, version) => {
  it('goes through Firebase and never through the Android prompt', async () => {
    const push = load(os, version);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    firebase.hasPermission.mockResolvedValue(DENIED);
    firebase.requestPermission.mockResolvedValue(AUTHORIZED);
    expect(await push.hasPermission()).toBe(false);
    expect(await push.requestPermission()).toBe(true);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('a build without Firebase', () => {
  it('turns push off, says so once, and asks the user nothing', async () => {
    firebase.getMessaging.mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    const push = load('android', 33);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    const listener = jest.fn();

    expect(await push.hasPermission()).toBe(false);
    expect(await push.requestPermission()).toBe(false);
    expect(await push.getToken()).toBe('');
    expect(await push.getInitialNotification()).toBeNull();
    push.onMessage(listener)();
    push.onNotificationOpened(listener)();

    expect(request).not.toHaveBeenCalled();
    expect(firebase.onMessage).not.toHaveBeenCalled();
    expect(log.lines).toEqual([
      expect.stringContaining('push is off: Firebase is not configured in this build'),
    ]);
  });
});

describe('a notification shown while the app runs', () => {
  it('plays the system sound and shows as a banner on its channel', async () => {
    const push = load('android', 34);
    await push.display({
      id: 'n-1',
      title: 'Ticket 42',
      body: 'Resuelto',
      channelId: 'notification_channel',
      color: '#000000',
      priority: 'high',
    });
    const [[handler]] = jest.mocked(Notifications.setNotificationHandler).mock.calls.slice(-1);
    const { handleNotification } = handler!;
    expect(await handleNotification({} as Notifications.Notification)).toMatchObject({
      shouldPlaySound: true,
      shouldShowBanner: true,
    });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'n-1',
      content: expect.objectContaining({ title: 'Ticket 42', body: 'Resuelto', sound: 'default' }),
      trigger: { channelId: 'notification_channel' },
    });
  });
});
