import { browserHistory } from '../platform/browserHistory';
import { inAppNotices } from '../platform/notifications/inAppNotices';
import { overlays, type OverlayOptions, type OverlayView } from './overlays';
import { parseRouteName, type RouteParams, type RouteTarget } from './routeName';

/** What the navigation container offers; the root view installs it. */
export interface NavigationDriver {
  push(target: RouteTarget): void;
  replace(target: RouteTarget): void;
  resetTo(target: RouteTarget): void;
  /** Pops the current route; false when there is nothing to go back to. */
  goBack(): boolean;
  /** The route name on top of the stack, with its query string. */
  currentRoute(): string | undefined;
}

/** Parameter under which a route receives the key of its argument object. */
export const ARGUMENT_PARAM = 'arg';

const routeArguments = new Map<string, unknown>();
let nextArgumentKey = 1;
let driver: NavigationDriver | undefined;
const pending: ((d: NavigationDriver) => void)[] = [];

function withDriver(action: (d: NavigationDriver) => void): void {
  if (driver) action(driver);
  else pending.push(action);
}

function target(route: string, args?: unknown): RouteTarget {
  const parsed = parseRouteName(route);
  if (args === undefined) return parsed;
  const key = String(nextArgumentKey++);
  routeArguments.set(key, args);
  return { path: parsed.path, params: { ...parsed.params, [ARGUMENT_PARAM]: key } };
}

// In a browser each open overlay has a history entry: opening pushes one, closing takes it back,
// and the browser's back closes the top overlay through `Nav.back()`. The page's notice of a push
// message, drawn above everything, has one too, so the browser's back hides it first.
let openOverlays = 0;
/** Screens whose web pages join the browser's history, where a notice's entry would sit among them. */
let noticeEntriesHeld = 0;
const noticeHasEntry = () => inAppNotices.shown() !== undefined && noticeEntriesHeld === 0;
const openCount = () => overlays.getEntries().length + (noticeHasEntry() ? 1 : 0);
const keepHistoryInLine = () => {
  const count = openCount();
  for (; openOverlays < count; openOverlays++) browserHistory.overlayOpened();
  if (count < openOverlays) {
    openOverlays = count;
    browserHistory.overlayClosed(count);
  }
};
overlays.subscribe(keepHistoryInLine);
inAppNotices.subscribe(keepHistoryInLine);
browserHistory.listen(() => {
  const notice = inAppNotices.shown();
  if (notice && noticeHasEntry()) inAppNotices.dismiss(notice.key);
  else Nav.back();
});

/**
 * The notice does not stop the customer from moving on: a new route takes it away, so that its
 * entry, under the route's, is not taken back off when it times out.
 */
function dismissNotice(): void {
  const notice = inAppNotices.shown();
  if (notice) inAppNotices.dismiss(notice.key);
}

/** Navigation by route name, usable from controllers as well as views. */
export const Nav = {
  setDriver(next: NavigationDriver | undefined): void {
    driver = next;
    if (next) for (const action of pending.splice(0)) action(next);
  },

  /** Opens the route on top of the current one; `args` reaches the screen through `argument`. */
  toNamed(route: string, args?: unknown): void {
    const t = target(route, args);
    dismissNotice();
    browserHistory.beforeNavigate(openOverlays);
    withDriver((d) => d.push(t));
  },

  /** Replaces the current route. */
  offNamed(route: string, args?: unknown): void {
    const t = target(route, args);
    dismissNotice();
    browserHistory.beforeNavigate(openOverlays, 'replace');
    withDriver((d) => d.replace(t));
  },

  /** Clears the stack and opens the route; in a browser, back cannot return past it. */
  offAllNamed(route: string): void {
    const t = target(route);
    overlays.closeAll();
    dismissNotice();
    browserHistory.forgetEarlier();
    withDriver((d) => d.resetTo(t));
  },

  /** Closes the topmost dialog or sheet, or else goes back one route. */
  back(): void {
    if (overlays.closeTop()) return;
    driver?.goBack();
  },

  /**
   * While a screen's web pages join the browser's history, the notice takes no entry of its own:
   * its timer would otherwise step back through those pages. Gives the release.
   */
  holdNoticeEntries(): () => void {
    noticeEntriesHeld += 1;
    keepHistoryInLine();
    return () => {
      noticeEntriesHeld -= 1;
      keepHistoryInLine();
    };
  },

  /**
   * While an order is on its way: a notice shown meanwhile takes no entry of its own, so the move
   * to the route its answer opens needs no step back first. A notice that has its entry already
   * keeps it (taking it off now would be a step back of its own). Gives the release.
   */
  holdNewNoticeEntries(): () => void {
    return noticeHasEntry() ? () => undefined : Nav.holdNoticeEntries();
  },

  /** Whether the browser's history has no move of the app's on the way or due (always, on phones). */
  historySettled(): boolean {
    return browserHistory.isSettled();
  },

  currentRoute(): string | undefined {
    return driver?.currentRoute();
  },

  /** The argument object passed with the route, if any. */
  argument<T>(params: RouteParams | undefined): T | undefined {
    const key = params?.[ARGUMENT_PARAM];
    return key === undefined ? undefined : (routeArguments.get(key) as T | undefined);
  },

  /** Closes that one dialog or sheet if it is still open; nothing else closes. */
  closeOverlay(id: number): void {
    overlays.close(id);
  },

  dialog(view: OverlayView, options?: OverlayOptions): number {
    return overlays.open('dialog', view, options);
  },

  bottomSheet(view: OverlayView, options?: OverlayOptions): number {
    return overlays.open('bottomSheet', view, options);
  },
};
