import type {
  LocalNotificationService,
  NotificationDetails,
  NotificationSetup,
  NotificationTapHandler,
} from './types';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
  payload: string;
}

/** Local notifications for tests: records the set-up and what was shown, and taps on request. */
export class MemoryLocalNotifications implements LocalNotificationService {
  setup: NotificationSetup | undefined;
  readonly shown: ShownNotification[] = [];
  /** When set, `show` fails with it (a picture the platform cannot use). */
  showError: ((details: NotificationDetails) => Error | undefined) | undefined;
  private onTap: NotificationTapHandler | undefined;

  constructor(readonly platform: 'android' | 'ios' | 'web' = 'android') {}

  async initialize(setup: NotificationSetup, onTap: NotificationTapHandler) {
    this.setup = setup;
    this.onTap = onTap;
  }

  permission: 'granted' | 'denied' | 'default' = 'default';
  canAskPermission() {
    return this.permission === 'default';
  }
  async requestPermission() {
    if (this.permission === 'default') this.permission = 'granted';
    return this.permission === 'granted';
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string,
  ) {
    const error = this.showError?.(details);
    if (error) throw error;
    this.shown.push({ id, title, body, details, payload });
  }

  /** Taps a notification with this payload, as the platform's tap would. */
  tap(payload: string | undefined, launched = false): void {
    this.onTap?.(payload, launched);
  }
}
