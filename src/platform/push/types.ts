import type { PreferencesStore } from '../preferences/types';
import { Token } from '../../framework/registry';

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

/** Builds the platform's messaging; `streamUrl` gives the address of the development message stream. */
export type CreatePushMessaging = (
  preferences: PreferencesStore,
  streamUrl?: (token: string) => string,
) => PushMessaging;

export const PushMessagingToken = new Token<PushMessaging>('PushMessaging');
