export { getToken } from './PushMessaging';
export { startPushSetup } from './startup';
