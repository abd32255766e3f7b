import { log } from '@/platform/log';
import { push } from '@/platform/push';
import type { NotificationChannel, ReceivedNotification } from '@/platform/push/types';
import { colors } from '@/ui/theme';

import { getToken, removeNotication, requestPermission } from './PushMessaging';

export const CHANNEL: NotificationChannel = {
  id: 'notification_channel',
  name: 'notificationChannel',
  description: 'notificationChannel',
  importance: 'high',
};

/**
 * Makes sure the token is ready for the next sign-in, asking for permission first if needed.
 * True when push is on: permission given and the token asked for; false leaves the app as it is.
 */
export async function checkPermission(): Promise<boolean> {
  try {
    const permitted = (await push.hasPermission()) || (await requestPermission());
    if (permitted) await getToken();
    return permitted;
  } catch (e) {
    // At start a push failure only means no token yet; the sign-in asks again.
    log('push set-up failed', e);
    return false;
  }
}

function show(received: ReceivedNotification) {
  push
    .display({
      id: received.id,
      title: received.title,
      subtitle: received.subtitle,
      body: received.body,
      channelId: CHANNEL.id,
      color: colors.black,
      priority: 'high',
    })
    .catch((e: unknown) => log('notification not shown', e));
}

/** Shows notifications received while the app runs; returns the removal of both listeners. */
export function createNotificationListeners(): () => void {
  push.setChannel(CHANNEL).catch((e: unknown) => log('notification channel not set', e));
  const removeReceived = push.onMessage(show);
  const removeOpened = push.onNotificationOpened((opened) => {
    if (opened.id) void removeNotication(opened.id);
    log('Abre la notificaciṕin en primer plano');
  });
  push
    .getInitialNotification()
    .then((initial) => {
      if (initial) log('Abre la notificaciṕin en segundo plano');
    })
    .catch((e: unknown) => log('initial notification not read', e));
  return () => {
    removeReceived();
    removeOpened();
  };
}

/** Run by the root component when first shown; returns what it must call when it closes. */
export function startPushSetup(): () => void {
  void checkPermission();
  try {
    return createNotificationListeners();
  } catch (e) {
    // Thrown inside the root component's start, this would take every screen down with it.
    log('notification listeners not set', e);
    return () => undefined;
  }
}
