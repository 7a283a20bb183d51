import { registry } from '../framework/registry';
import {
  LocalNotificationsToken,
  type LocalNotificationService,
} from '../platform/notifications/types';
import type { PushMessaging } from '../platform/push/types';
import { HelperNotification, myBackgroundMessageHandler } from './HelperNotification';
import { log } from '../platform/log';

/**
 * Start-up's notification step. On phones: the message that launched the app, the set-up and
 * the background handler; in a browser: the set-up, which shows the stream's messages. A
 * failure is ignored, so the app starts without what did not complete.
 */
export async function prepareNotifications(
  push: PushMessaging,
  plugin: LocalNotificationService,
): Promise<void> {
  registry.put(LocalNotificationsToken, plugin);
  try {
    if (push.platform !== 'web') {
      HelperNotification.rememberLaunchMessage(await push.getInitialMessage());
    }
    await HelperNotification.initialize(plugin);
    if (push.platform !== 'web') push.setBackgroundMessageHandler(myBackgroundMessageHandler);
  } catch (error) {
    // Start without the notification set-up that did not complete.
    log.error('the notification set-up failed', error);
  }
}
