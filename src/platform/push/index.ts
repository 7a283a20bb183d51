export type { CreatePushMessaging, PushMessaging, PushMessage, StreamTicketSource } from './types';
export { PushMessagingToken } from './types';
export { createPushMessaging, WEB_DEVICE_ID_KEY } from './webPush';
