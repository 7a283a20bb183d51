import type { PreferencesStore } from '../preferences/types';
import { ReconnectingStream, type StreamOptions } from './eventStream';
import type {
  CreatePushMessaging,
  PushListener,
  PushMessage,
  PushMessaging,
  StreamTicketSource,
} from './types';
import { log } from '../log';

export const WEB_DEVICE_ID_KEY = 'web_push_device_id';

function randomDeviceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function parseMessage(text: string): PushMessage | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const v = value as Record<string, unknown>;
    const str = (x: unknown) =>
      typeof x === 'string' ? x : typeof x === 'number' ? String(x) : undefined;
    return {
      title: str(v.title),
      body: str(v.body),
      titleLocKey: str(v.titleLocKey),
      imageUrl: str(v.imageUrl),
    };
  } catch (error) {
    log.warn('a stream message could not be read', error);
    return undefined;
  }
}

const withLastEvent = (address: string, lastEventId: string | undefined) =>
  lastEventId === undefined
    ? address
    : `${address}${address.includes('?') ? '&' : '?'}last_event_id=${encodeURIComponent(lastEventId)}`;

/**
 * The browser's side: the device token is a random id kept in the preferences store, and
 * messages arrive on the shop service's stream for that id, which reopens by itself and passes
 * each message on once. With `streamTicket`, every opening takes a fresh ticket from the
 * customer's session (an EventSource cannot send the session's header), and waits while nobody
 * is signed in.
 */
export const createPushMessaging = ((
  preferences: PreferencesStore,
  streamUrl?: (ticketOrToken: string) => string,
  streamTicket?: StreamTicketSource,
  streamOptions?: StreamOptions,
): PushMessaging => {
  const listeners = new Set<PushListener>();
  let stream: ReconnectingStream | undefined;

  const deviceId = (): string => {
    let id = preferences.getString(WEB_DEVICE_ID_KEY);
    if (!id) {
      id = randomDeviceId();
      void preferences.setString(WEB_DEVICE_ID_KEY, id);
    }
    return id;
  };

  const listen = () => {
    if (!streamUrl) return;
    if (!stream) {
      if (!streamOptions?.createSource && typeof EventSource === 'undefined') return;
      const address = streamUrl;
      stream = new ReconnectingStream(
        (lastEventId) => {
          if (!streamTicket) return withLastEvent(address(deviceId()), lastEventId);
          return streamTicket(deviceId()).then((ticket) =>
            ticket === null ? null : withLastEvent(address(ticket), lastEventId),
          );
        },
        (data) => {
          const message = parseMessage(data);
          if (message) for (const listener of [...listeners]) listener(message);
        },
        streamOptions,
      );
    }
    stream.start();
  };

  const push = {
    platform: 'web',
    async initialize() {},
    async requestPermission() {
      return 'authorized';
    },
    async getToken() {
      // Asked for at sign-in too: a stream waiting for a session opens now.
      stream?.retryNow();
      return deviceId();
    },
    async subscribeToTopic() {},
    async setForegroundPresentationOptions() {},
    async getInitialMessage() {
      return null;
    },
    onMessage(listener) {
      listeners.add(listener);
      listen();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) stream?.stop();
      };
    },
    onMessageOpened() {
      return () => {};
    },
    setBackgroundMessageHandler() {},
  } satisfies PushMessaging;
  return push;
}) satisfies CreatePushMessaging;
