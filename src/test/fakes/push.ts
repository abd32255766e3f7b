// Stand-in for src/platform/push, installed for every Jest test by install.ts
// and reset before each; steer it through `fakePush`.
import type {
  LocalNotification,
  NotificationChannel,
  PushService,
  ReceivedNotification,
} from '@/platform/push/types';

type Listener = (notification: ReceivedNotification) => void;
type Failing =
  'hasPermission' | 'requestPermission' | 'getToken' | 'onMessage' | 'display' | 'remove';

export const fakePush = {
  permitted: true,
  /** What the user answers when asked. */
  grants: true,
  token: 'fcm-token-1' as string | null,
  initial: null as ReceivedNotification | null,
  /** Operations listed here fail (reject, or throw when registering a listener) until removed. */
  failing: new Set<Failing>(),
  tokenRequests: 0,
  permissionRequests: 0,
  channels: [] as NotificationChannel[],
  displayed: [] as LocalNotification[],
  removed: [] as string[],
  received: new Set<Listener>(),
  opened: new Set<Listener>(),
  /** The service delivers a notification while the app is in the foreground. */
  receive(n: ReceivedNotification) {
    this.received.forEach((l) => l(n));
  },
  /** The user opens a notification while the app runs. */
  open(n: ReceivedNotification) {
    this.opened.forEach((l) => l(n));
  },
  reset() {
    this.permitted = true;
    this.grants = true;
    this.token = 'fcm-token-1';
    this.initial = null;
    this.failing = new Set();
    this.tokenRequests = 0;
    this.permissionRequests = 0;
    this.channels = [];
    this.displayed = [];
    this.removed = [];
    this.received = new Set();
    this.opened = new Set();
  },
};

function check(name: Failing) {
  if (fakePush.failing.has(name)) throw new Error(`${name} failed`);
}

const listen = (set: Set<Listener>, listener: Listener) => {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
};

const push = {
  async hasPermission() {
    check('hasPermission');
    return fakePush.permitted;
  },
  async requestPermission() {
    fakePush.permissionRequests += 1;
    check('requestPermission');
    fakePush.permitted = fakePush.grants;
    return fakePush.grants;
  },
  async getToken() {
    fakePush.tokenRequests += 1;
    check('getToken');
    return fakePush.token;
  },
  onMessage(listener) {
    check('onMessage');
    return listen(fakePush.received, listener);
  },
  onNotificationOpened: (listener) => listen(fakePush.opened, listener),
  getInitialNotification: async () => fakePush.initial,
  async setChannel(channel) {
    fakePush.channels.push(channel);
  },
  async display(notification) {
    check('display');
    fakePush.displayed.push(notification);
  },
  async remove(id) {
    check('remove');
    fakePush.removed.push(id);
  },
} satisfies PushService;

export const pushModule = { push };
