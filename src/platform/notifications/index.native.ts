/*
 * Shows local notifications on the phones and reports taps on them, using the notifications
 * library. `initialize` comes first: it keeps the set-up that `show` later reads and connects the
 * tap handler to foreground, background and launch events. The payload travels inside the
 * notification's data and comes back from there on a tap. Android channels are created on demand,
 * just before the first notification that needs them.
 */
import { Platform } from 'react-native';
import notifee, {
  AndroidImportance,
  AndroidStyle,
  EventType,
  type Event,
  type Notification,
} from 'react-native-notify-kit';

import type {
  LocalNotificationService,
  NotificationDetails,
  NotificationSetup,
  NotificationTapHandler,
} from './types';

export type { LocalNotificationService } from './types';
export { LocalNotificationsToken } from './types';

// The notifications library has no importance above HIGH; Android treats its MAX like HIGH.
const importance = (_level: 'high' | 'max') => AndroidImportance.HIGH;

/**
 * The library's data values are not limited to strings, so anything else, or a notification
 * without data, counts as no payload.
 */
function payloadOf(notification: Notification | undefined): string | undefined {
  const value = notification?.data?.payload;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Any style other than "bigText" is built as a big picture.
 */
function androidStyle(details: NotificationDetails): NonNullable<Notification['android']>['style'] {
  const style = details.style;
  if (style.kind === 'bigText') {
    return { type: AndroidStyle.BIGTEXT, text: style.bigText, title: style.contentTitle };
  }
  return {
    type: AndroidStyle.BIGPICTURE,
    picture: style.picture,
    title: style.contentTitle,
    summary: style.summaryText,
    // A null large icon hides it while the notification is expanded.
    ...(style.hideExpandedLargeIcon ? { largeIcon: null } : {}),
  };
}

/** Local notifications on the phones, through the notifications library. */
export function createLocalNotifications(): LocalNotificationService {
  let setup: NotificationSetup | undefined;
  // Channel ids this service has already created, so that later notifications skip the extra
  // native call.
  const createdChannels = new Set<string>();

  const service = {
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
    async initialize(next: NotificationSetup, onTap: NotificationTapHandler) {
      setup = next;
      // Shared by both listeners below. Other event types, such as delivery or dismissal, are
      // ignored, so only a press reaches `onTap`.
      const onEvent = ({ type, detail }: Event) => {
        if (type === EventType.PRESS) onTap(payloadOf(detail.notification));
      };
      notifee.onForegroundEvent(onEvent);
      notifee.onBackgroundEvent(async (event) => onEvent(event));
      if (Platform.OS === 'ios') {
        await notifee.requestPermission({
          alert: next.ios.requestAlert,
          sound: next.ios.requestSound,
          badge: next.ios.requestBadge,
          criticalAlert: next.ios.requestCritical,
        });
        await notifee.setNotificationCategories([]);
      }
      // A tap on one of our notifications that started the app.
      const initial = await notifee.getInitialNotification();
      // The `true` tells the handler that this tap launched the app, unlike the taps reported by
      // the listeners above.
      if (initial?.notification) onTap(payloadOf(initial.notification), true);
    },
    // The phones ask for notification permission with push messaging, at start.
    canAskPermission: () => false,
    async requestPermission() {
      const settings = await notifee.requestPermission();
      return settings.authorizationStatus >= 1;
    },
    // Without an earlier `initialize`, there is no small icon and the iOS presentation options all
    // fall back to true. Showing an id again replaces the notification that has it.
    async show(id, title, body, details, payload) {
      const { channel } = details;
      if (Platform.OS === 'android' && !createdChannels.has(channel.id)) {
        // Android needs the channel to exist before a notification is posted to it, hence the
        // await. It also keeps a channel's sound and importance as first created, so changed
        // settings need a new channel id.
        await notifee.createChannel({
          id: channel.id,
          name: channel.name,
          importance: importance(channel.importance),
          badge: channel.showBadge,
          sound: channel.sound,
          vibration: channel.vibration,
          lights: channel.lights,
        });
        // Recorded only after the creation succeeded, so a failed one is tried again by the next
        // `show`.
        createdChannels.add(channel.id);
      }
      await notifee.displayNotification({
        id: String(id),
        title,
        body,
        data: { payload },
        android: {
          channelId: channel.id,
          smallIcon: setup?.android.smallIcon,
          importance: importance(details.priority),
          style: androidStyle(details),
          ...(details.largeIcon ? { largeIcon: details.largeIcon } : {}),
          ...(details.playSound ? { sound: channel.sound } : {}),
          autoCancel: details.autoCancel,
          showTimestamp: details.showWhen,
          pressAction: { id: 'default' },
        },
        ios: {
          foregroundPresentationOptions: {
            banner: setup?.ios.presentAlert ?? true,
            list: setup?.ios.presentAlert ?? true,
            sound: setup?.ios.presentSound ?? true,
            badge: setup?.ios.presentBadge ?? true,
          },
          ...(details.playSound ? { sound: 'default' } : {}),
        },
      });
    },
  } satisfies LocalNotificationService;
  return service;
}
