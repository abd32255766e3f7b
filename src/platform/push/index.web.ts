import type { PushService } from './types';

// Browsers get no push token and no notifications: the sign-in sends an empty `deviceID`.
const never = () => () => undefined;

export const push: PushService = {
  hasPermission: async () => false,
  requestPermission: async () => false,
  getToken: async () => '',
  onMessage: never,
  onNotificationOpened: never,
  getInitialNotification: async () => null,
  setChannel: async () => undefined,
  display: async () => undefined,
  remove: async () => undefined,
};
