/*
 * Runs HelperNotification and prepareNotifications against in-memory push, notification and file
 * services, and records what is shown, fetched and opened. setUp puts fresh services in the shared
 * registry, replaces the static fetch and the Nav driver, and returns handles for delivering
 * messages, tapping notices and causing failures. The tests follow a message from its arrival to
 * the form it is shown in, and a tap from its payload to a route. Registry, fetch and driver are
 * global, so a test calls setUp before anything else.
 */
import { AuthController } from '../controllers/AuthController';
import { NotificationController } from '../controllers/NotificationController';
import { AppConstants } from '../data/api/AppConstants';
import { Nav } from '../framework/Nav';
import { registry } from '../framework/registry';
import { MemoryFileStore } from '../platform/files/memory';
import { FileStoreToken } from '../platform/files/types';
import { MemoryLocalNotifications } from '../platform/notifications/memory';
import { MemoryPushMessaging } from '../platform/push/memory';
import { PushMessagingToken, type PushMessage } from '../platform/push/types';
import {
  BIG_TEXT_CHANNEL,
  HelperNotification,
  PAYMENT_PAGE_HEADSTART_MS,
  PICTURE_CHANNEL,
} from './HelperNotification';
import { prepareNotifications } from './prepareNotifications';

/**
 * The tests compare only the paths of saved pictures, so the content does not matter to them.
 */
const PICTURE_BYTES = new Uint8Array([137, 80, 78, 71]);

/**
 * Defaults to a signed-in customer on Android; a test names only what differs.
 */
function setUp(options: { platform?: 'android' | 'ios' | 'web'; signedIn?: boolean } = {}) {
  // Clears what the previous test registered before the new services go in.
  registry.reset();
  const push = new MemoryPushMessaging(options.platform ?? 'android');
  const plugin = new MemoryLocalNotifications(options.platform ?? 'android');
  const files = new MemoryFileStore();
  // Held in a variable that the registered controller reads at each call, so signOut() takes
  // effect even after initialize has run.
  let signedIn = options.signedIn ?? true;
  let listLoads = 0;
  registry.put(PushMessagingToken, push);
  registry.put(FileStoreToken, files);
  registry.put(AuthController, { isLoggedIn: () => signedIn } as AuthController);
  // Only the list load is provided, and it counts its calls; the cast covers the rest of the
  // controller's type.
  registry.put(NotificationController, {
    getNotificationList: async () => ++listLoads,
  } as unknown as NotificationController);

  const fetched: string[] = [];
  let pictureStatus = 200;
  // The address is recorded before the outcome is decided, so failed attempts appear in `fetched`
  // too.
  HelperNotification.fetch = async (url) => {
    fetched.push(url);
    // Status 0 means no answer at all: the call rejects, unlike a 404, which resolves with ok
    // false.
    if (pictureStatus === 0) throw new TypeError('Network request failed');
    return {
      ok: pictureStatus === 200,
      status: pictureStatus,
      arrayBuffer: async () => PICTURE_BYTES.buffer,
    };
  };

  const opened: string[] = [];
  let current: string | undefined;
  Nav.setDriver({
    // Rebuilds the route with its id alone. Other parameters, such as the payment page's user, do
    // not appear in `opened`.
    push: (t) => {
      current = t.path + (t.params.id === undefined ? '' : `?id=${t.params.id}`);
      opened.push(current);
    },
    // Only push leaves a trace; a replace or reset would not show up in `opened`.
    replace: () => {},
    resetTo: () => {},
    goBack: () => true,
    // Answers with the last pushed route, so a later step in the same test can depend on the page
    // opened before it.
    currentRoute: () => current,
  });

  return {
    push,
    plugin,
    files,
    fetched,
    opened,
    listLoads: () => listLoads,
    signOut: () => (signedIn = false),
    failPictures: (status: number) => (pictureStatus = status),
  };
}

/**
 * Waits one timer turn, which lets pending promise callbacks finish first. It needs real timers:
 * under fake ones the promise would stay pending until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => Nav.setDriver(undefined));

describe('showing a foreground message', () => {
  // titleLocKey carries the order number, and the same text is expected as the notification's
  // payload.
  const order: PushMessage = { title: 'Order accepted', body: 'Order #25', titleLocKey: '25' };

  // An empty picture name counts as no picture, and a missing order gives an empty payload. A key
  // that is no number is still passed on unchanged; it is the tap that refuses it.
  it.each([
    ['title, body and order, no picture', order, 'bigText', '25'],
    ['no order number', { title: 'Hello', body: 'News' }, 'bigText', ''],
    ['an order key that is no number', { ...order, titleLocKey: 'abc' }, 'bigText', 'abc'],
    ['an empty picture name', { ...order, imageUrl: '' }, 'bigText', '25'],
    ['a picture name', { ...order, imageUrl: 'order-update.png' }, 'bigPicture', '25'],
    [
      'a picture and no order',
      { title: 'New dish', body: 'Try it', imageUrl: 'd.png' },
      'bigPicture',
      '',
    ],
  ])('%s: the %s form with payload "%s"', async (_case, message, kind, payload) => {
    const t = setUp();
    await HelperNotification.showNotification(message, t.plugin);
    expect(t.plugin.shown).toHaveLength(1);
    const [shown] = t.plugin.shown;
    expect(shown).toMatchObject({ id: 0, title: message.title, body: message.body, payload });
    expect(shown.details.style.kind).toBe(kind);
    // The channel goes with the form: text notices and picture notices each have their own.
    expect(shown.details.channel).toBe(kind === 'bigText' ? BIG_TEXT_CHANNEL : PICTURE_CHANNEL);
  });

  // Both texts are required, and an empty title is treated like a missing one.
  it.each([
    ['no title', { body: 'Order #25', titleLocKey: '25' }],
    ['no body', { title: 'Order accepted', titleLocKey: '25' }],
    ['an empty title', { title: '', body: 'Order #25', titleLocKey: '25' }],
  ])('shows nothing for a message with %s', async (_case, message) => {
    const t = setUp();
    await HelperNotification.showNotification(message, t.plugin);
    expect(t.plugin.shown).toEqual([]);
  });

  it('leaves foreground messages to the system on iOS', async () => {
    const t = setUp({ platform: 'ios' });
    // The message names a picture, so the empty `fetched` below also shows that no download is
    // started for a notice that will not be shown.
    await HelperNotification.showNotification({ ...order, imageUrl: 'x.png' }, t.plugin);
    expect(t.plugin.shown).toEqual([]);
    expect(t.fetched).toEqual([]);
  });

  it('fetches a picture name from the notice folder and saves it as both pictures', async () => {
    const t = setUp();
    await HelperNotification.showNotification({ ...order, imageUrl: 'order-update.png' }, t.plugin);
    const address = `${AppConstants.NOTIFICATION_IMAGE_URL}order-update.png`;
    // The folder is spelled out here, so a change to the constant fails this check instead of
    // passing along with it.
    expect(address).toBe(
      `${AppConstants.BASE_URL}/storage/app/public/notification/order-update.png`,
    );
    // The same address is fetched twice, once for each saved file.
    expect(t.fetched).toEqual([address, address]);
    // The comparison is ordered, so the large icon has to be stored before the big picture.
    expect([...t.files.files.keys()]).toEqual(['/documents/largeIcon', '/documents/bigPicture']);
    const { details } = t.plugin.shown[0];
    expect(details).toMatchObject({
      largeIcon: '/documents/largeIcon',
      priority: 'max',
      style: {
        kind: 'bigPicture',
        picture: '/documents/bigPicture',
        contentTitle: 'Order accepted',
        summaryText: 'Order #25',
        hideExpandedLargeIcon: true,
      },
    });
  });

  it('uses a full picture address unchanged', async () => {
    const t = setUp();
    await HelperNotification.showNotification(
      { ...order, imageUrl: 'https://cdn.example/p.png' },
      t.plugin,
    );
    expect(t.fetched).toEqual(['https://cdn.example/p.png', 'https://cdn.example/p.png']);
  });

  it('shows a browser the picture by its address, without saving it', async () => {
    const t = setUp({ platform: 'web' });
    await HelperNotification.showNotification({ ...order, imageUrl: 'a.png' }, t.plugin);
    // The browser is handed the address itself, so nothing is downloaded; the bare name still gets
    // the notice folder in front.
    expect(t.fetched).toEqual([]);
    expect(t.plugin.shown[0].details.style).toMatchObject({
      picture: `${AppConstants.NOTIFICATION_IMAGE_URL}a.png`,
    });
  });

  // Each row breaks a different step: the answer, the connection, the file write or the display.
  // In the last one only the bigPicture form is refused, which leaves the text form free to
  // succeed.
  it.each([
    ['the picture answers 404', (t: ReturnType<typeof setUp>) => t.failPictures(404)],
    ['the network fails', (t: ReturnType<typeof setUp>) => t.failPictures(0)],
    [
      'the file cannot be written',
      (t: ReturnType<typeof setUp>) => (t.files.writeError = new Error('disk full')),
    ],
    [
      'the platform refuses the picture',
      (t: ReturnType<typeof setUp>) =>
        (t.plugin.showError = (d) =>
          d.style.kind === 'bigPicture' ? new Error('bad') : undefined),
    ],
  ])('falls back to the text form when %s', async (_case, breakIt) => {
    const t = setUp();
    // The failure is set after setUp and before the message, because setUp starts with working
    // services.
    breakIt(t);
    await HelperNotification.showNotification({ ...order, imageUrl: 'p.png' }, t.plugin);
    // Exactly one notice: the customer gets the text form once, and the failed picture leaves no
    // second entry.
    expect(t.plugin.shown).toHaveLength(1);
    expect(t.plugin.shown[0]).toMatchObject({
      payload: '25',
      details: { channel: BIG_TEXT_CHANNEL },
    });
  });
});

describe('taps', () => {
  // An empty payload and a missing one differ: the first opens the notification list, the second
  // opens nothing. "25x" must be refused as a whole, although parseInt would read 25 from it.
  it.each([
    ['an order number', '25', ['/order-details?id=25']],
    ['no order (a notice without one)', '', ['/notifications']],
    ['a payload that is no number', 'abc', []],
    ['a number with other text', '25x', []],
    ['no payload at all', undefined, []],
  ])('a tapped notification with %s opens %j', async (_case, payload, routes) => {
    const t = setUp();
    await HelperNotification.initialize(t.plugin);
    t.plugin.tap(payload);
    expect(t.opened).toEqual(routes);
  });

  // Both taps here name no order, the case that opens the list for a signed-in customer, so the
  // empty result comes from the sign-in state.
  it('never opens the notification list for a signed-out customer', async () => {
    const t = setUp({ signedIn: false });
    await HelperNotification.initialize(t.plugin);
    t.plugin.tap('');
    t.push.open({ title: 'Hi', body: 'News' });
    expect(t.opened).toEqual([]);
  });

  // Unlike a local notification's payload, a missing key on a push message does open the
  // notification list.
  it.each([
    ['its order', '31', ['/order-details?id=31']],
    ['no order', undefined, ['/notifications']],
    ['a key that is no number', 'soon', []],
  ])('a message tapped in the background with %s opens %j', async (_case, titleLocKey, routes) => {
    const t = setUp();
    await HelperNotification.initialize(t.plugin);
    t.push.open({ title: 'Order', body: 'News', titleLocKey });
    expect(t.opened).toEqual(routes);
  });

  it('does not open the same order details twice in a row', async () => {
    const t = setUp();
    await HelperNotification.initialize(t.plugin);
    // The first tap makes the order's page the current route, and the second asks for that same
    // page again.
    t.plugin.tap('25');
    t.plugin.tap('25');
    expect(t.opened).toEqual(['/order-details?id=25']);
  });
});

describe('the set-up', () => {
  it('starts the notifications with the icon and permission ask, and presents foreground messages', async () => {
    const t = setUp();
    await HelperNotification.initialize(t.plugin);
    expect(t.plugin.setup?.android.smallIcon).toBe('notification_icon');
    expect(t.plugin.setup?.ios).toMatchObject({
      requestAlert: true,
      requestSound: true,
      requestBadge: true,
      requestCritical: false,
    });
    // The whole list is compared, so the options must be set exactly once.
    expect(t.push.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
  });

  it('holds the list’s reload back while the payment page loads, one reload for many messages', async () => {
    // Fake timers go in before setUp, so that the delay started by a message runs on the clock
    // this test moves.
    jest.useFakeTimers();
    try {
      const t = setUp();
      await HelperNotification.initialize(t.plugin);
      Nav.toNamed('/payment?id=7&user=1');
      t.push.deliver({ title: 'Order placed', body: 'b', titleLocKey: '7' });
      t.push.deliver({ title: 'Order confirmed', body: 'b', titleLocKey: '7' });
      // One millisecond short of the head start: both notices are already on screen, and only the
      // list reload is waiting.
      await jest.advanceTimersByTimeAsync(PAYMENT_PAGE_HEADSTART_MS - 1);
      expect(t.plugin.shown.map((n) => n.title)).toEqual(['Order placed', 'Order confirmed']);
      expect(t.listLoads()).toBe(0);
      // The final millisecond releases the reload, and two messages add one load, not two.
      await jest.advanceTimersByTimeAsync(1);
      expect(t.listLoads()).toBe(1);

      // Away from the payment page nothing is held back: advancing by 0 ms is enough for the count
      // to go from 1 to 2.
      Nav.toNamed('/order-details?id=7');
      t.push.deliver({ title: 'Order cooking', body: 'b', titleLocKey: '7' });
      await jest.advanceTimersByTimeAsync(0);
      expect(t.listLoads()).toBe(2);
    } finally {
      // Done in `finally` so that a failed check cannot leave fake timers on, which would make
      // flush() hang in the tests that follow.
      jest.useRealTimers();
    }
  });

  it('shows each foreground message and reloads the list only for a signed-in customer', async () => {
    const t = setUp();
    await HelperNotification.initialize(t.plugin);
    t.push.deliver({ title: 'One', body: 'b', titleLocKey: '1' });
    await flush();
    expect(t.plugin.shown.map((n) => n.title)).toEqual(['One']);
    expect(t.listLoads()).toBe(1);

    // Signing out after initialize shows that the sign-in state is looked up for each message. The
    // second notice still appears, but the load count stays at 1.
    t.signOut();
    t.push.deliver({ title: 'Two', body: 'b', titleLocKey: '2' });
    await flush();
    expect(t.plugin.shown.map((n) => n.title)).toEqual(['One', 'Two']);
    expect(t.listLoads()).toBe(1);
  });
});

describe('start-up', () => {
  it('on a phone registers the background handler and opens the launch message order once at home', async () => {
    const t = setUp();
    t.push.initialMessage = { title: 'Order', body: 'b', titleLocKey: '42' };
    await prepareNotifications(t.push, t.plugin);
    expect(t.push.backgroundHandler).toBeDefined();
    expect(t.plugin.setup).toBeDefined();
    // The order must wait: preparing the notifications opens no page, and only openLaunchOrder
    // does.
    expect(t.opened).toEqual([]);
    HelperNotification.openLaunchOrder();
    // The second call must add nothing, as the launch order is opened once.
    HelperNotification.openLaunchOrder();
    expect(t.opened).toEqual(['/order-details?id=42']);
  });

  it('opens at home, not at once, the order of a local notification whose tap started the app', async () => {
    const t = setUp();
    await prepareNotifications(t.push, t.plugin);
    // The second argument marks the tap as the one that started the app. Without it, a tap opens
    // its order at once, as in the tests above.
    t.plugin.tap('77', true);
    expect(t.opened).toEqual([]);
    HelperNotification.openLaunchOrder();
    expect(t.opened).toEqual(['/order-details?id=77']);
  });

  it('keeps the notification set-up when the launch message names no order', async () => {
    const t = setUp();
    // An unusable key must not stop the set-up: the plugin and the background handler are still
    // expected, and there is simply no order to open at home.
    t.push.initialMessage = { title: 'Order', body: 'b', titleLocKey: 'not-a-number' };
    await prepareNotifications(t.push, t.plugin);
    expect(t.plugin.setup).toBeDefined();
    expect(t.push.backgroundHandler).toBeDefined();
    HelperNotification.openLaunchOrder();
    expect(t.opened).toEqual([]);
  });

  it('in a browser shows the stream messages, with no launch message or background handler', async () => {
    const t = setUp({ platform: 'web' });
    // The launch message is present but must be ignored in a browser, so openLaunchOrder below has
    // nothing to open.
    t.push.initialMessage = { title: 'Order', body: 'b', titleLocKey: '42' };
    await prepareNotifications(t.push, t.plugin);
    expect(t.push.backgroundHandler).toBeUndefined();
    HelperNotification.openLaunchOrder();
    t.push.deliver({ title: 'Ready', body: 'b', titleLocKey: '42' });
    await flush();
    expect(t.opened).toEqual([]);
    // The delivered message is shown with its order as payload, yet no page opens, since nobody
    // has tapped it.
    expect(t.plugin.shown.map((n) => n.payload)).toEqual(['42']);
  });
});
