import { Token } from '../Token';

/** How the local notification service starts: the Android small icon, the Apple permission ask. */
export interface NotificationSetup {
  android: { smallIcon: string };
  ios: {
    requestAlert: boolean;
    requestSound: boolean;
    requestBadge: boolean;
    requestCritical: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'high' | 'max';
  showBadge: boolean;
  /** "default", or the name of the app's raw sound resource. */
  sound: string;
  vibration: boolean;
  lights: boolean;
}

export interface BigTextStyle {
  kind: 'bigText';
  bigText: string;
  contentTitle: string;
  /** The big text and the title are read as HTML. */
  html: boolean;
}

export interface BigPictureStyle {
  kind: 'bigPicture';
  /** A saved file on phones; the picture's address in a browser. */
  picture: string;
  contentTitle: string;
  summaryText: string;
  html: boolean;
  hideExpandedLargeIcon: boolean;
}

/** Everything a local notification shows besides its title, body and payload. */
export interface NotificationDetails {
  channel: NotificationChannel;
  priority: 'high' | 'max';
  style: BigTextStyle | BigPictureStyle;
  largeIcon?: string;
  playSound: boolean;
  /** Dismissed when tapped. */
  autoCancel: boolean;
  showWhen: boolean;
}

/**
 * Receives the payload of a tapped notification (undefined when it has none); `launched` when
 * the tap started the app, before any screen is up.
 */
export type NotificationTapHandler = (payload: string | undefined, launched?: boolean) => void;

export interface LocalNotificationService {
  readonly platform: 'android' | 'ios' | 'web';
  initialize(setup: NotificationSetup, onTap: NotificationTapHandler): Promise<void>;
  /** Whether the customer has not yet been asked to allow notifications here. */
  canAskPermission(): boolean;
  /** Asks the customer to allow notifications; true when they are allowed. */
  requestPermission(): Promise<boolean>;
  /** Shows a notification; one shown with the same id replaces it. */
  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string,
  ): Promise<void>;
}

export const LocalNotificationsToken = new Token<LocalNotificationService>('LocalNotifications');
