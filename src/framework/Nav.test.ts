/*
 * Checks how routes, overlays and the push notice move together and keep the browser's history in
 * line. The navigation tests act through Nav and read one or both of two logs: the recording
 * driver's calls for route moves, and `history.calls` for history entries. Driver, overlays,
 * notice and history are module state shared by the tests, so teardown closes the overlays and
 * takes the driver out. A number in the history log is the count of entries Nav passed along:
 * 'closed:1' leaves one.
 */
import { browserHistory } from '../platform/browserHistory';
import type { MemoryBrowserHistory } from '../platform/browserHistory/memory';
import { inAppNotices } from '../platform/notifications/inAppNotices';
import { Nav, type NavigationDriver } from './Nav';
import { overlays } from './overlays';
import { parseRouteName, type RouteTarget } from './routeName';

// Jest lifts this call above the imports, so Nav.ts registers its back listener on the in-memory
// history as it loads. The class is fetched inside the factory because the lifted factory cannot
// use this module's own imports.
jest.mock('../platform/browserHistory', () => {
  const { MemoryBrowserHistory } = jest.requireActual('../platform/browserHistory/memory');
  return { browserHistory: new MemoryBrowserHistory() };
});
const history = browserHistory as unknown as MemoryBrowserHistory;

const view = { type: 'View', props: {}, key: null };

function recordingDriver() {
  const calls: [string, RouteTarget?][] = [];
  const driver: NavigationDriver = {
    push: (t) => calls.push(['push', t]),
    replace: (t) => calls.push(['replace', t]),
    resetTo: (t) => calls.push(['reset', t]),
    goBack: () => {
      calls.push(['back']);
      return true;
    },
    currentRoute: () => undefined,
  };
  return { driver, calls };
}

describe('Nav', () => {
  afterEach(() => {
    overlays.closeAll();
    Nav.setDriver(undefined);
  });

  it('parses query strings into the screen parameters', () => {
    expect(parseRouteName('/more-food?id=2&page=popular')).toEqual({
      path: '/more-food',
      params: { id: '2', page: 'popular' },
    });
    expect(parseRouteName('/search?name=pizza%20margherita')).toEqual({
      path: '/search',
      params: { name: 'pizza margherita' },
    });
    expect(parseRouteName('/')).toEqual({ path: '/', params: {} });
  });

  it('queues calls made before the navigator is ready', () => {
    const { driver, calls } = recordingDriver();
    // No driver is set at this point, so the replace waits in Nav's pending list until `setDriver`
    // runs it on the new driver.
    Nav.offNamed('/sign-in');
    Nav.setDriver(driver);
    expect(calls).toEqual([['replace', { path: '/sign-in', params: {} }]]);
  });

  it('closes the top overlay before going back a route', () => {
    const { driver, calls } = recordingDriver();
    Nav.setDriver(driver);
    Nav.dialog(view);
    Nav.bottomSheet(view);
    // The sheet was opened last, so the first back closes it and the second closes the dialog.
    // Only the third finds no overlay and reaches the driver, hence a single 'back'.
    Nav.back();
    expect(overlays.getEntries().map((e) => e.kind)).toEqual(['dialog']);
    Nav.back();
    Nav.back();
    expect(calls).toEqual([['back']]);
  });

  it('passes an argument object to the route and clears overlays when clearing the stack', () => {
    const { driver, calls } = recordingDriver();
    Nav.setDriver(driver);
    const screen = { settings: 1 };
    Nav.toNamed('/pick-map?page=add-address&route=false', screen);
    const target = calls[0][1];
    expect(target?.params.page).toBe('add-address');
    // The object does not travel in the route: `toNamed` stores it under a counter key and puts
    // that key in the `arg` parameter. `toBe` shows that the lookup returns the very same object.
    expect(Nav.argument(target?.params)).toBe(screen);
    Nav.dialog(view);
    Nav.offAllNamed('/sign-in');
    expect(overlays.isOpen).toBe(false);
  });
});

describe('Nav and the browser history', () => {
  beforeEach(() => {
    // Emptied before each test, as overlays closed in an earlier teardown are logged too.
    history.calls.length = 0;
  });
  afterEach(() => {
    overlays.closeAll();
    Nav.setDriver(undefined);
  });

  it('gives each overlay an entry, closes the top one on the browser back, and lets a route take a closed one', () => {
    const { driver, calls } = recordingDriver();
    Nav.setDriver(driver);
    Nav.bottomSheet(view);
    Nav.dialog(view);
    history.pressBack();
    expect(overlays.getEntries().map((e) => e.kind)).toEqual(['bottomSheet']);
    overlays.closeTop();
    Nav.toNamed('/cart-page');
    expect(history.calls).toEqual(['opened', 'opened', 'closed:1', 'closed:0', 'navigate:0']);
    expect(calls.map(([kind]) => kind)).toEqual(['push']);
  });

  it("gives the push notice an entry: the browser's back hides it first, a new route takes it away", () => {
    const { driver, calls } = recordingDriver();
    Nav.setDriver(driver);
    const notice = { title: 'Order accepted', body: 'The kitchen has it.', payload: '7' };
    Nav.dialog(view);
    inAppNotices.show(notice);
    // A newer notice takes the place of the one shown, and its entry.
    inAppNotices.show(notice);
    // Dialog and notice make a count of 2. This press dismisses the notice ('closed:1'); the next
    // goes through `Nav.back()` to the dialog ('closed:0').
    history.pressBack();
    expect(inAppNotices.shown()).toBeUndefined();
    expect(overlays.getEntries()).toHaveLength(1);
    history.pressBack();
    expect(overlays.getEntries()).toHaveLength(0);

    inAppNotices.show(notice);
    Nav.toNamed('/search');
    expect(inAppNotices.shown()).toBeUndefined();
    expect(history.calls).toEqual([
      'opened',
      'opened',
      'closed:1',
      'closed:0',
      'opened',
      'closed:0',
      'navigate:0',
    ]);
    expect(calls.map(([kind]) => kind)).toEqual(['push']);
  });

  it('gives the notice no entry while a screen holds them, and its entry once released', () => {
    Nav.setDriver(recordingDriver().driver);
    const release = Nav.holdNoticeEntries();
    inAppNotices.show({ title: 'Order placed', body: 'We have it.', payload: '7' });
    Nav.dialog(view);
    // The held notice has no entry, so this press belongs to the dialog although the notice is
    // still showing.
    history.pressBack();
    expect(overlays.getEntries()).toHaveLength(0);
    expect(inAppNotices.shown()).toBeDefined();
    // Releasing counts the notice again: 0 becomes 1, which logs the second 'opened'.
    release();
    const notice = inAppNotices.shown();
    if (notice) inAppNotices.dismiss(notice.key);
    expect(history.calls).toEqual(['opened', 'closed:0', 'opened', 'closed:0']);
  });

  it('while an order is on its way gives a new notice no entry, and leaves one it has', () => {
    Nav.setDriver(recordingDriver().driver);
    const notice = { title: 'Order placed', body: 'We have it.', payload: '7' };
    history.calls.length = 0;
    const release = Nav.holdNewNoticeEntries();
    inAppNotices.show(notice);
    expect(history.calls).toEqual([]);
    // The route the answer opens takes the notice away: no entry to step back off.
    Nav.offNamed('/payment?id=7&user=1');
    expect(inAppNotices.shown()).toBeUndefined();
    release();
    // Dismissing a notice without an entry leaves the count at 0, so only the replace is logged.
    expect(history.calls).toEqual(['replace:0']);

    // A notice shown before the order went keeps its entry: taking it off would be a step back.
    inAppNotices.show(notice);
    // The notice has its entry by now, so this hold changes nothing and its release does nothing;
    // 'closed:0' comes from the dismissal below.
    const keep = Nav.holdNewNoticeEntries();
    keep();
    const shown = inAppNotices.shown();
    if (shown) inAppNotices.dismiss(shown.key);
    expect(history.calls).toEqual(['replace:0', 'opened', 'closed:0']);
  });

  it('starts the history again when the stack is cleared', () => {
    Nav.setDriver(recordingDriver().driver);
    Nav.dialog(view);
    Nav.offAllNamed('/sign-in');
    // Clearing the stack closes the overlay first, then logs 'forget' in place of a 'navigate'
    // entry.
    expect(history.calls).toEqual(['opened', 'closed:0', 'forget']);
  });
});
