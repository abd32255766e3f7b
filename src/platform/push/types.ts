export type Unsubscribe = () => void;

/** A notification as the push service hands it over; any field may be missing. */
export interface ReceivedNotification {
  id?: string;
  title?: string;
  subtitle?: string;
  body?: string;
}

/** A notification for the system to show now. */
export interface LocalNotification {
  id?: string;
  title?: string;
  subtitle?: string;
  body?: string;
  /** Android: the channel it is posted to. */
  channelId: string;
  /** Android: the accent colour, "#rrggbb". */
  color: string;
  priority: 'high';
}

/** Android's notification channel; other platforms have none. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
}

/**
 * The push notification service and the system's notification list. Each operation rejects with
 * the service's failure; callers decide what a failure means.
 */
export interface PushService {
  hasPermission(): Promise<boolean>;
  /** Asks the user; true when permission was given. */
  requestPermission(): Promise<boolean>;
  /** The registration token; null or empty when the service gives none. */
  getToken(): Promise<string | null>;
  /** Notifications received while the app runs in the foreground. */
  onMessage(listener: (notification: ReceivedNotification) => void): Unsubscribe;
  /** Notifications the user opened while the app was running in the background. */
  onNotificationOpened(listener: (notification: ReceivedNotification) => void): Unsubscribe;
  /** The notification whose opening started the app, if any. */
  getInitialNotification(): Promise<ReceivedNotification | null>;
  setChannel(channel: NotificationChannel): Promise<void>;
  display(notification: LocalNotification): Promise<void>;
  /** Removes a delivered notification from the system's list. */
  remove(id: string): Promise<void>;
}
