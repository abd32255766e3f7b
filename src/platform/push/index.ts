import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  type Messaging,
  onMessage,
  onNotificationOpenedApp,
  type RemoteMessage,
  requestPermission,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import { log } from '@/platform/log';

import type { PushService, ReceivedNotification } from './types';

const granted = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

// A build made without the Firebase service file has no Firebase app, and getMessaging() throws:
// push is then off for the life of the process, said once in the log.
let messagingOrOff: Messaging | null | undefined;
function messaging(): Messaging | null {
  if (messagingOrOff === undefined) {
    try {
      messagingOrOff = getMessaging();
    } catch (e) {
      messagingOrOff = null;
      log('push is off: Firebase is not configured in this build', e);
    }
  }
  return messagingOrOff;
}

// From Android 13 on, notifications need the runtime permission POST_NOTIFICATIONS, which
// Firebase neither asks for nor reports.
const POST_NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
const asksAtRunTime = () => Platform.OS === 'android' && Number(Platform.Version) >= 33;

async function permitted(m: Messaging): Promise<boolean> {
  if (asksAtRunTime()) return PermissionsAndroid.check(POST_NOTIFICATIONS);
  return granted(await hasPermission(m));
}

async function askUser(m: Messaging): Promise<boolean> {
  if (asksAtRunTime()) {
    return (
      (await PermissionsAndroid.request(POST_NOTIFICATIONS)) === PermissionsAndroid.RESULTS.GRANTED
    );
  }
  // iOS asks through Firebase; older Android has no prompt, and Firebase says whether they are on.
  return granted(await requestPermission(m));
}

const never = () => () => undefined;

function received(message: RemoteMessage): ReceivedNotification {
  const n = message.notification;
  return { id: message.messageId, title: n?.title, subtitle: n?.ios?.subtitle, body: n?.body };
}

// Without a handler, notifications posted while the app is in the foreground stay hidden; one
// without sound is posted silently, and a high-importance channel may then show no banner.
let handlerSet = false;
function showWhileForeground() {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

export const push: PushService = {
  async hasPermission() {
    const m = messaging();
    return m ? permitted(m) : false;
  },
  async requestPermission() {
    const m = messaging();
    return m ? askUser(m) : false;
  },
  // Without Firebase there is no token, as in the browser.
  async getToken() {
    const m = messaging();
    return m ? getToken(m) : '';
  },
  onMessage(listener) {
    const m = messaging();
    return m ? onMessage(m, (message) => listener(received(message))) : never();
  },
  onNotificationOpened(listener) {
    const m = messaging();
    return m ? onNotificationOpenedApp(m, (message) => listener(received(message))) : never();
  },
  async getInitialNotification() {
    const m = messaging();
    const message = m ? await getInitialNotification(m) : null;
    return message ? received(message) : null;
  },
  async setChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
  async display(notification) {
    showWhileForeground();
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        subtitle: notification.subtitle,
        body: notification.body,
        color: notification.color,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        // The system's sound: Android plays the channel's, which sets none of its own; iOS, which
        // has no channels, plays nothing unless asked.
        sound: 'default',
      },
      trigger: { channelId: notification.channelId },
    });
  },
  remove: (id) => Notifications.dismissNotificationAsync(id),
};
