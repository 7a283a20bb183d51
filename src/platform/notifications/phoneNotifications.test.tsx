/*
 * Runs the phone notification service on a mocked notifee and checks what reaches the library. The
 * Android tests start the service with the app's real setup, then show notifications or fire press
 * events by hand; the iOS test looks only at the permission request. The notifee mock is shared by
 * the whole file, so its recorded calls are cleared before each test.
 */
import { Platform } from 'react-native';
import notifee, { AndroidStyle, EventType, type Event } from 'react-native-notify-kit';

import {
  BIG_TEXT_CHANNEL,
  NOTIFICATION_SETUP,
  PICTURE_CHANNEL,
} from '../../notifications/HelperNotification';
import { createLocalNotifications } from './index.native';
import type { NotificationDetails } from './types';

const text: NotificationDetails = {
  channel: BIG_TEXT_CHANNEL,
  priority: 'high',
  style: { kind: 'bigText', bigText: 'Order #25', contentTitle: 'Accepted', html: true },
  playSound: true,
  autoCancel: true,
  showWhen: true,
};
/**
 * Built on `text`, so sound, auto-cancel and timestamp stay the same; channel, priority, style and
 * large icon differ.
 */
const picture: NotificationDetails = {
  ...text,
  channel: PICTURE_CHANNEL,
  priority: 'max',
  style: {
    kind: 'bigPicture',
    picture: 'file:///documents/bigPicture',
    contentTitle: 'Accepted',
    summaryText: 'Order #25',
    html: true,
    hideExpandedLargeIcon: true,
  },
  largeIcon: 'file:///documents/largeIcon',
};

const mocked = jest.mocked(notifee);
// The tests read calls by position, such as `mock.calls[0]`, so calls left by an earlier test
// would shift the indexes.
beforeEach(() => jest.clearAllMocks());

describe('local notifications on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  // Puts back the `Platform.OS` value that `replaceProperty` swapped out.
  afterEach(() => jest.restoreAllMocks());

  it('creates each channel once and shows the style, icons, sound and payload', async () => {
    const service = createLocalNotifications();
    await service.initialize(NOTIFICATION_SETUP, () => {});
    await service.show(0, 'Accepted', 'Order #25', text, '25');
    await service.show(0, 'Accepted', 'Order #25', text, '25');
    await service.show(0, 'Accepted', 'Order #25', picture, '25');

    // Three notifications on two channels give two creations: the second show reuses the first
    // channel.
    expect(mocked.createChannel.mock.calls.map(([c]) => [c.id, c.name, c.sound])).toEqual([
      ['channel_id_5', 'velmora 2', 'default'],
      ['velmora', 'velmora', 'notification'],
    ]);
    expect(mocked.createChannel.mock.calls[0][0]).toMatchObject({ badge: true, lights: false });
    const [first] = mocked.displayNotification.mock.calls[0];
    expect(first).toMatchObject({
      id: '0',
      data: { payload: '25' },
      android: {
        channelId: 'channel_id_5',
        smallIcon: 'notification_icon',
        style: { type: AndroidStyle.BIGTEXT, text: 'Order #25', title: 'Accepted' },
        autoCancel: true,
        showTimestamp: true,
      },
    });
    // Index 2 is the picture notification. Its style carries a null large icon because
    // `hideExpandedLargeIcon` is set, while the collapsed view keeps the file.
    const [third] = mocked.displayNotification.mock.calls[2];
    expect(third.android).toMatchObject({
      channelId: 'velmora',
      largeIcon: 'file:///documents/largeIcon',
      sound: 'notification',
      style: {
        type: AndroidStyle.BIGPICTURE,
        picture: 'file:///documents/bigPicture',
        summary: 'Order #25',
        largeIcon: null,
      },
    });
  });

  it('hands the payload of a pressed notification to the tap handler, and nothing else', async () => {
    const taps: (string | undefined)[] = [];
    await createLocalNotifications().initialize(NOTIFICATION_SETUP, (payload) =>
      taps.push(payload),
    );
    // The listener that `initialize` registered, called directly in place of a real press.
    const onEvent = mocked.onForegroundEvent.mock.calls[0][0];
    const press = (type: EventType, data?: Record<string, string>) =>
      onEvent({ type, detail: { notification: { data } } } as Event);
    press(EventType.PRESS, { payload: '25' });
    press(EventType.DISMISSED, { payload: '26' });
    // A press without data still counts as a tap and arrives as undefined; the dismissal with '26'
    // leaves no entry.
    press(EventType.PRESS);
    expect(taps).toEqual(['25', undefined]);
  });
});

it('on iOS asks for alerts, sounds and badges but no critical alerts', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await createLocalNotifications().initialize(NOTIFICATION_SETUP, () => {});
  expect(mocked.requestPermission).toHaveBeenCalledWith({
    alert: true,
    sound: true,
    badge: true,
    criticalAlert: false,
  });
  // This test stands outside the describe, whose `afterEach` does not reach it, so it restores the
  // platform itself.
  jest.restoreAllMocks();
});
