/*
 * Checks where a browser notice appears and that a tap on it returns its payload. A fake browser
 * fixes the page's visibility and the permission and records the notifications sent to it, while a
 * real `InAppNotices` holds the page's own notice. Both are passed to the service, so no test
 * touches the real browser.
 */
import { InAppNotices } from './inAppNotices';
import { createLocalNotifications, type BrowserNotices } from './webNotifications';
import type { NotificationDetails } from './types';

/**
 * With a picture address the details take the big picture style; without one, the big text style,
 * which yields no picture.
 */
const details = (picture?: string): NotificationDetails => ({
  channel: {
    id: 'c',
    name: 'c',
    importance: 'high',
    showBadge: true,
    sound: 'default',
    vibration: true,
    lights: false,
  },
  priority: 'high',
  style: picture
    ? {
        kind: 'bigPicture',
        picture,
        contentTitle: 't',
        summaryText: 'b',
        html: true,
        hideExpandedLargeIcon: true,
      }
    : { kind: 'bigText', bigText: 'b', contentTitle: 't', html: true },
  playSound: true,
  autoCancel: true,
  showWhen: true,
});

/**
 * Each notification keeps its click callback, so a test can press it later.
 */
function browser(hidden: boolean, permission: ReturnType<BrowserNotices['permission']>) {
  const notified: { title: string; body: string; picture?: string; click: () => void }[] = [];
  const env: BrowserNotices = {
    pageHidden: () => hidden,
    permission: () => permission,
    requestPermission: async () => 'granted',
    notify: (title, body, picture, click) => notified.push({ title, body, picture, click }),
  };
  return { env, notified };
}

describe('notices in a browser', () => {
  // The browser's notification needs both a hidden page and a granted permission; the other four
  // cases fall back to the page's notice.
  it.each([
    ['in view, allowed', 'page', false, 'granted'],
    ['hidden, allowed', 'browser', true, 'granted'],
    ['hidden, not asked', 'page', true, 'default'],
    ['hidden, refused', 'page', true, 'denied'],
    ['hidden, no notifications in this browser', 'page', true, 'unsupported'],
  ] as const)('%s: shown by the %s', async (_case, where, hidden, permission) => {
    const { env, notified } = browser(hidden, permission);
    const notices = new InAppNotices();
    const taps: (string | undefined)[] = [];
    const service = createLocalNotifications(env, notices);
    // The web service ignores the setup, so an empty object is enough here.
    await service.initialize({} as never, (payload) => taps.push(payload));
    await service.show(0, '<b>Order</b> accepted', 'Order #7', details('https://x/p.png'), '7');

    if (where === 'browser') {
      expect(notified).toMatchObject([
        { title: 'Order accepted', body: 'Order #7', picture: 'https://x/p.png' },
      ]);
      // One notice goes to one place: nothing may also wait on the page.
      expect(notices.shown()).toBeUndefined();
      notified[0].click();
    } else {
      expect(notified).toEqual([]);
      const shown = notices.shown();
      expect(shown).toMatchObject({ title: 'Order accepted', picture: 'https://x/p.png' });
      notices.tap(shown?.key ?? 0);
    }
    // Both routes end in the same tap handler, called once.
    expect(taps).toEqual(['7']);
  });

  it('replaces the notice on screen with a newer one, and a stale timer leaves the newer alone', async () => {
    const notices = new InAppNotices();
    const service = createLocalNotifications(browser(false, 'granted').env, notices);
    await service.show(0, 'One', 'b', details(), '1');
    // The key is taken before the second notice replaces the first; dismissing by that old key
    // must leave 'Two' on screen.
    const first = notices.shown()?.key ?? 0;
    await service.show(0, 'Two', 'b', details(), '2');
    notices.dismiss(first);
    expect(notices.shown()?.title).toBe('Two');
  });
});
