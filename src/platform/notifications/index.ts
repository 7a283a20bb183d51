export type { LocalNotificationService } from './types';
export { LocalNotificationsToken } from './types';
export { createLocalNotifications, type BrowserNotices } from './webNotifications';
