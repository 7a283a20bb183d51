import { AuthController } from '../controllers/AuthController';
import { NotificationController } from '../controllers/NotificationController';
import { AppConstants } from '../data/api/AppConstants';
import { Nav } from '../framework/Nav';
import { registry } from '../framework/registry';
import { FileStoreToken } from '../platform/files/types';
import type {
  LocalNotificationService,
  NotificationChannel,
  NotificationDetails,
  NotificationSetup,
} from '../platform/notifications/types';
import type { PushMessage } from '../platform/push/types';
import { PushMessagingToken } from '../platform/push/types';
import { intParam, RouteHelper } from '../routes/RouteHelper';
import { log } from '../platform/log';

/** Every notice uses one id, so a new one replaces the one shown. */
export const NOTIFICATION_ID = 0;

export const BIG_TEXT_CHANNEL: NotificationChannel = {
  id: 'channel_id_5',
  name: 'velmora 2',
  importance: 'high',
  showBadge: true,
  sound: 'default',
  vibration: true,
  lights: false,
};

export const PICTURE_CHANNEL: NotificationChannel = {
  id: 'velmora',
  name: 'velmora',
  importance: 'max',
  showBadge: true,
  sound: 'notification',
  vibration: true,
  lights: false,
};

export const NOTIFICATION_SETUP: NotificationSetup = {
  android: { smallIcon: 'notification_icon' },
  ios: {
    requestAlert: true,
    requestSound: true,
    requestBadge: true,
    requestCritical: false,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
};

/** The payload of a notice that names no order: tapping it opens the notification list. */
export const NO_ORDER_PAYLOAD = '';

type Fetch = (
  url: string,
) => Promise<{ ok: boolean; status: number; arrayBuffer(): Promise<ArrayBuffer> }>;

/** The address of a notice's picture: a full address as it is, a file name in the notice folder. */
export function pictureAddress(imageUrl: string | undefined): string | undefined {
  if (imageUrl === undefined || imageUrl === '') return undefined;
  return imageUrl.startsWith('http') ? imageUrl : AppConstants.NOTIFICATION_IMAGE_URL + imageUrl;
}

function openRoute(route: string): void {
  if (Nav.currentRoute() !== route) Nav.toNamed(route);
}

function openNotificationList(): void {
  if (registry.find(AuthController).isLoggedIn()) openRoute(RouteHelper.notifications);
}

/** How long the payment page gets the network to itself before the list reloads. */
export const PAYMENT_PAGE_HEADSTART_MS = 4000;
/** A reload held back for the payment page; later messages join it. */
let reloadWaiting = false;

function loadList(): void {
  void registry
    .find(NotificationController)
    .getNotificationList()
    .catch((error: unknown) => log.warn('reloading the notification list failed', error));
}

/** An order that a message which launched the app names, opened once the home shell shows. */
let launchOrderId: number | undefined;

/** Push messages shown as local notifications, and what a tap on one opens. */
export class HelperNotification {
  /** The network the pictures come from; tests replace it. */
  static fetch: Fetch = (url) => globalThis.fetch(url);

  /** Sets up the local notifications and listens to the push messages for the process's life. */
  static async initialize(plugin: LocalNotificationService): Promise<void> {
    await plugin.initialize(NOTIFICATION_SETUP, (payload, launched) =>
      launched
        ? HelperNotification.rememberLaunchOrder(payload)
        : HelperNotification.onTap(payload),
    );
    const push = registry.find(PushMessagingToken);
    await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    push.onMessage((message) => {
      void HelperNotification.showNotification(message, plugin).catch(() => undefined);
      HelperNotification.reloadList();
    });
    push.onMessageOpened((message) => HelperNotification.openMessage(message));
  }

  /**
   * Reloads the notification list for a signed-in customer. The order's own notice arrives just
   * as its payment page opens, and on a slow network the list would take the line the page needs:
   * on the payment screen the reload waits until the page has had a head start.
   */
  static reloadList(): void {
    if (!registry.find(AuthController).isLoggedIn() || reloadWaiting) return;
    const route = Nav.currentRoute() ?? '';
    if (route === RouteHelper.payment || route.startsWith(`${RouteHelper.payment}?`)) {
      reloadWaiting = true;
      setTimeout(() => {
        reloadWaiting = false;
        if (registry.find(AuthController).isLoggedIn()) loadList();
      }, PAYMENT_PAGE_HEADSTART_MS);
      return;
    }
    loadList();
  }

  /** A tapped local notification: its payload names the order, an empty one the list. */
  static onTap(payload: string | undefined): void {
    if (payload === undefined) return;
    if (payload === NO_ORDER_PAYLOAD) return openNotificationList();
    const orderId = intParam(payload);
    if (orderId !== undefined) openRoute(RouteHelper.getOrderDetailsRoute(orderId));
  }

  /** A message whose system notification was tapped: the order its title key names. */
  static openMessage(message: PushMessage): void {
    if (message.titleLocKey === undefined || message.titleLocKey === '') {
      return openNotificationList();
    }
    const orderId = intParam(message.titleLocKey);
    if (orderId !== undefined) openRoute(RouteHelper.getOrderDetailsRoute(orderId));
  }

  /** Keeps the order named by the message that launched the app; a key that is no number is ignored. */
  static rememberLaunchMessage(message: PushMessage | null): void {
    HelperNotification.rememberLaunchOrder(message?.titleLocKey);
  }

  /**
   * Keeps the order a notification that launched the app names, for the home shell to open: the
   * splash replaces whatever is opened before it routes on.
   */
  static rememberLaunchOrder(orderId: string | undefined): void {
    launchOrderId = intParam(orderId);
  }

  /** Opens, once, the order of the launch message, for a signed-in customer. */
  static openLaunchOrder(): void {
    const orderId = launchOrderId;
    launchOrderId = undefined;
    if (orderId === undefined || !registry.find(AuthController).isLoggedIn()) return;
    openRoute(RouteHelper.getOrderDetailsRoute(orderId));
  }

  static async showNotification(message: PushMessage, plugin: LocalNotificationService) {
    // Apple platforms show foreground messages themselves.
    if (plugin.platform === 'ios') return;
    const { title, body } = message;
    if (!title || !body) return;
    const orderID = message.titleLocKey ?? NO_ORDER_PAYLOAD;
    const picture = pictureAddress(message.imageUrl);
    if (picture !== undefined) {
      try {
        await HelperNotification.showBigPictureNotificationHiddenLargeIcon(
          title,
          body,
          orderID,
          picture,
          plugin,
        );
        return;
      } catch (error) {
        // A picture that cannot be fetched, saved or shown: the text form instead.
        log.warn('a notice picture failed; showing the text form', error);
      }
    }
    await HelperNotification.showBigTextNotification(title, body, orderID, plugin);
  }

  static async showBigTextNotification(
    title: string,
    body: string,
    orderID: string,
    plugin: LocalNotificationService,
  ): Promise<void> {
    const details: NotificationDetails = {
      channel: BIG_TEXT_CHANNEL,
      priority: 'high',
      style: { kind: 'bigText', bigText: body, contentTitle: title, html: true },
      playSound: true,
      autoCancel: true,
      showWhen: true,
    };
    await plugin.show(NOTIFICATION_ID, title, body, details, orderID);
  }

  static async showBigPictureNotificationHiddenLargeIcon(
    title: string,
    body: string,
    orderID: string,
    imageUrl: string,
    plugin: LocalNotificationService,
  ): Promise<void> {
    // A browser shows the picture from its address; a phone needs it saved first.
    const onPhone = plugin.platform !== 'web';
    const largeIcon = onPhone
      ? await HelperNotification._downloadAndSaveFile(imageUrl, 'largeIcon')
      : imageUrl;
    const bigPicture = onPhone
      ? await HelperNotification._downloadAndSaveFile(imageUrl, 'bigPicture')
      : imageUrl;
    const details: NotificationDetails = {
      channel: PICTURE_CHANNEL,
      priority: 'max',
      style: {
        kind: 'bigPicture',
        picture: bigPicture,
        contentTitle: title,
        summaryText: body,
        html: true,
        hideExpandedLargeIcon: true,
      },
      largeIcon,
      playSound: true,
      autoCancel: true,
      showWhen: true,
    };
    await plugin.show(NOTIFICATION_ID, title, body, details, orderID);
  }

  /** Saves the picture at `url` as `fileName` in the documents directory; gives its path. */
  static async _downloadAndSaveFile(url: string, fileName: string): Promise<string> {
    const files = registry.find(FileStoreToken);
    const path = files.documentPath(fileName);
    const response = await HelperNotification.fetch(url);
    // An error page is no picture: failing here lets the text form show instead.
    if (!response.ok) throw new Error(`The picture answered ${response.status}`);
    await files.writeBytes(path, new Uint8Array(await response.arrayBuffer()));
    return path;
  }
}

/** Messages that arrive while the app is in the background: the system shows them. */
export async function myBackgroundMessageHandler(_message: PushMessage): Promise<void> {}
