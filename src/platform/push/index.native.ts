/*
 * Wraps Firebase messaging in the app's own push interface. The factory first checks whether this
 * build includes push for the platform and, if not, returns the switched-off service. Otherwise
 * every message from Firebase passes through `toMessage` and every permission status through
 * `toAuthorization`, so callers see no Firebase types.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { PreferencesStore } from '../preferences/types';
import { builtWithPush, createSwitchedOffPush } from './switchedOff';
import type { CreatePushMessaging, PushAuthorization, PushMessage, PushMessaging } from './types';

export type { CreatePushMessaging, PushMessaging, PushMessage } from './types';

/**
 * Taken from the listener's parameter in `onMessage`, so it follows the library's own message
 * type.
 */
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];
export { PushMessagingToken } from './types';

/**
 * A message without a notification part gives undefined texts and image; `data` is always an
 * object, empty when none was sent.
 */
function toMessage(remote: RemoteMessage): PushMessage {
  const n = remote.notification;
  const data: Record<string, string> = {};
  // Values that are not strings become JSON text: `{ a: { b: 1 } }` arrives as `a: '{"b":1}'`.
  for (const [k, v] of Object.entries(remote.data ?? {}))
    data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return {
    title: n?.title,
    body: n?.body,
    titleLocKey: n?.titleLocKey,
    imageUrl: n?.android?.imageUrl,
    data,
  };
}

function toAuthorization(status: number): PushAuthorization {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    // Ephemeral permission, which iOS grants to App Clips for a limited time, counts as full
    // permission.
    case AuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    // Any status not named above also reads as not yet determined.
    default:
      return 'not_determined';
  }
}

/** Firebase Cloud Messaging on the phones. */
export const createPushMessaging = ((
  _preferences: PreferencesStore,
  _streamUrl?: (token: string) => string,
): PushMessaging => {
  const platform = Platform.OS === 'ios' ? 'ios' : 'android';
  if (!builtWithPush(Constants.expoConfig?.extra, platform)) {
    return createSwitchedOffPush(platform, (notice) => {
      if (__DEV__) console.warn(notice);
    });
  }
  // Fetched at each use, so building the service does not touch Firebase; `initialize` is where it
  // is first asked for.
  const messaging = () => getMessaging();
  const push = {
    platform,
    async initialize() {
      messaging();
    },
    async requestPermission(request) {
      return toAuthorization(await requestPermission(messaging(), request));
    },
    getToken: () => getToken(messaging()),
    subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
    // iOS shows foreground notifications as set in firebase.json
    // (messaging_ios_foreground_presentation_options); nothing to change at run time.
    async setForegroundPresentationOptions() {},
    // Null when no notification opened the app.
    async getInitialMessage() {
      const remote = await getInitialNotification(messaging());
      return remote ? toMessage(remote) : null;
    },
    // Returns Firebase's unsubscribe function, so the caller can stop listening.
    onMessage: (listener) => onMessage(messaging(), (m) => listener(toMessage(m))),
    onMessageOpened: (listener) =>
      onNotificationOpenedApp(messaging(), (m) => listener(toMessage(m))),
    // The handler's result is returned to Firebase, which waits for that promise before it treats
    // the background work as finished.
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(messaging(), (m) => handler(toMessage(m)));
    },
  } satisfies PushMessaging;
  return push;
}) satisfies CreatePushMessaging;
