import type { PreferencesStore } from '../preferences/types';
import { Token } from '../Token';

export type PushAuthorization = 'authorized' | 'denied' | 'provisional' | 'not_determined';

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export interface PushMessage {
  title?: string;
  body?: string;
  /** The title localisation key; order messages carry the order id in it. */
  titleLocKey?: string;
  imageUrl?: string;
  data?: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  readonly platform: 'ios' | 'android' | 'web';
  /** Brings the messaging service up; called once at start. */
  initialize(): Promise<void>;
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorization>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** The message whose notification opened the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: PushListener): () => void;
  onMessageOpened(listener: PushListener): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/**
 * A ticket from the shop service that opens the message stream of a device once, asked for with
 * the signed-in customer's session; null while nobody is signed in or none was given.
 */
export type StreamTicketSource = (deviceToken: string) => Promise<string | null>;

/**
 * Builds the platform's messaging. In a browser, `streamUrl` gives the address of the message
 * stream: for a ticket from `streamTicket` when that is given, else for the device token.
 */
export type CreatePushMessaging = (
  preferences: PreferencesStore,
  streamUrl?: (ticketOrToken: string) => string,
  streamTicket?: StreamTicketSource,
) => PushMessaging;

export const PushMessagingToken = new Token<PushMessaging>('PushMessaging');
