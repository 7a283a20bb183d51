import { inAppNotices, type InAppNotices } from './inAppNotices';
import type {
  LocalNotificationService,
  NotificationDetails,
  NotificationTapHandler,
} from './types';

/** What the browser offers: whether the page is out of view, and its own notifications. */
export interface BrowserNotices {
  pageHidden(): boolean;
  permission(): 'granted' | 'denied' | 'default' | 'unsupported';
  requestPermission(): Promise<'granted' | 'denied' | 'default'>;
  notify(title: string, body: string, picture: string | undefined, onClick: () => void): void;
}

const browser: BrowserNotices = {
  pageHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  permission: () => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission),
  requestPermission: () => Notification.requestPermission(),
  notify(title, body, picture, onClick) {
    // One tag: a newer notice replaces the one still shown, as on a phone.
    const notice = new Notification(title, { body, icon: picture, tag: 'velmora-notice' });
    notice.onclick = () => {
      window.focus();
      notice.close();
      onClick();
    };
  },
};

function pictureOf(details: NotificationDetails): string | undefined {
  return details.style.kind === 'bigPicture' ? details.style.picture : undefined;
}

/** Removes markup, since a browser shows both kinds of notice as plain text. */
function plain(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

/**
 * In a browser: the page's own notice at the top while the page is in view, the browser's
 * notification while it is hidden and the customer has allowed them.
 */
export function createLocalNotifications(
  env: BrowserNotices = browser,
  notices: InAppNotices = inAppNotices,
): LocalNotificationService {
  let onTap: NotificationTapHandler = () => {};
  const service = {
    platform: 'web',
    async initialize(_setup, tapHandler) {
      onTap = tapHandler;
      notices.onTap = (payload) => onTap(payload);
    },
    canAskPermission: () => env.permission() === 'default',
    async requestPermission() {
      if (env.permission() === 'unsupported') return false;
      return (await env.requestPermission()) === 'granted';
    },
    async show(_id, title, body, details, payload) {
      const picture = pictureOf(details);
      if (env.pageHidden() && env.permission() === 'granted') {
        env.notify(plain(title), plain(body), picture, () => onTap(payload));
      } else {
        notices.show({ title: plain(title), body: plain(body), picture, payload });
      }
    },
  } satisfies LocalNotificationService;
  return service;
}
