export type { PushMessaging, PushMessage } from './types';
export { PushMessagingToken } from './types';
export { createPushMessaging, WEB_DEVICE_ID_KEY } from './webPush';
