import { AppConstants } from '../data/api/AppConstants';
import { Nav } from '../framework/Nav';
import { tr } from '../framework/translations';
import {
  snackBars as appSnackBars,
  type SnackBar,
  type SnackBarQueue,
} from '../framework/snackBars';
import {
  isConnected,
  type Connectivity,
  type ConnectivityEvent,
} from '../platform/connectivity/types';
import { RouteHelper } from '../routes/RouteHelper';
import type { AuthController } from './AuthController';
import type { SplashController } from './SplashController';

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
}

const realTimers: Timers = { setTimeout: (fn, ms) => setTimeout(fn, ms) };

/** The wait between a loaded configuration (or a reconnection) and leaving the splash. */
export const ROUTE_DELAY_MS = 3000;
/** "no_connection" stays until a connection replaces it. */
export const NO_CONNECTION_MS = 6000 * 1000;
export const CONNECTED_MS = 3000;
/** The first pause before the splash asks for the configuration again by itself; it doubles. */
export const RETRY_FIRST_MS = 3000;
export const RETRY_MAX_MS = 30_000;

export interface SplashFlowDeps {
  splash: Pick<SplashController, 'getConfigData' | 'initSharedData' | 'showIntro'>;
  auth: Pick<AuthController, 'updateToken' | 'isLoggedIn'>;
  connectivity: Connectivity;
  nav?: Pick<typeof Nav, 'offNamed' | 'toNamed'>;
  /**
   * The route the app was opened at (a reload, a link), taken once: a signed-in customer comes
   * back to it above home, so back still leads home.
   */
  openedRoute?: () => string | undefined;
  snackBars?: SnackBarQueue;
  timers?: Timers;
  /** How many languages the app offers; the language screen is only shown with a choice. */
  languageCount?: number;
  /** Starts home's loads; called once the configuration is in when home comes next. */
  prepareHome?: () => void;
  /** Told whether the last load of the configuration failed (the splash offers "try_again"). */
  onFailedChange?: (failed: boolean) => void;
}

/**
 * Where the splash leads: home for a signed-in customer, else the language screen while the
 * intro flag is there and there is a language to choose, else the sign-in screen.
 */
export function routeAfterSplash(
  auth: Pick<AuthController, 'isLoggedIn'>,
  splash: Pick<SplashController, 'showIntro'>,
  languageCount: number = AppConstants.languages.length,
): string {
  if (auth.isLoggedIn()) return RouteHelper.initial;
  if (splash.showIntro() !== undefined && languageCount > 1) {
    return `${RouteHelper.language}?page=splash`;
  }
  return RouteHelper.signIn;
}

/**
 * What the splash screen does from its start: registers the push token, watches the
 * connection, prepares the first-run entries, loads the configuration and routes on.
 */
export class SplashFlow {
  private readonly nav: Pick<typeof Nav, 'offNamed' | 'toNamed'>;
  private readonly snackBars: SnackBarQueue;
  private readonly timers: Timers;
  private readonly languageCount: number;
  private firstEvent = true;
  private unsubscribe: (() => void) | undefined;
  /** The "no_connection" notices shown or waiting, taken away once connected. */
  private readonly offlineNotices = new Set<SnackBar>();
  private loading = false;
  private leaving = false;
  private stopped = false;
  private failures = 0;
  /** The device reports no connection: a retry waits for the reconnection instead. */
  private offline = false;
  /** Counts the scheduled retries, so a tap on "try_again" makes the waiting one moot. */
  private retryTurn = 0;

  constructor(private readonly deps: SplashFlowDeps) {
    this.nav = deps.nav ?? Nav;
    this.snackBars = deps.snackBars ?? appSnackBars;
    this.timers = deps.timers ?? realTimers;
    this.languageCount = deps.languageCount ?? AppConstants.languages.length;
  }

  /** `startAnimation` runs between the subscription and the first-run entries. */
  start(startAnimation?: () => void): void {
    void this.deps.auth.updateToken().catch(() => undefined);
    this.firstEvent = true;
    this.unsubscribe = this.deps.connectivity.subscribe((event) => this.onConnectivity(event));
    startAnimation?.();
    void this.deps.splash.initSharedData();
    void this.route();
  }

  /** Ends the connectivity watch and the retries; timers already started still fire. */
  stop(): void {
    this.stopped = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /**
   * Loads the configuration; once it has loaded, leaves for the next screen after the wait. A
   * load that fails is tried again by itself, after a pause that doubles up to 30 seconds, so the
   * splash goes on once the shop service is back. One load at a time, and one departure.
   */
  async route(): Promise<void> {
    if (this.loading || this.leaving || this.stopped) return;
    this.loading = true;
    // Only the first failure is told in a snack bar; the splash itself says it from then on.
    const loaded = await this.deps.splash.getConfigData(this.failures > 0);
    this.loading = false;
    if (this.stopped || this.leaving) return;
    if (!loaded) {
      this.failures += 1;
      this.deps.onFailedChange?.(true);
      const turn = ++this.retryTurn;
      const pause = Math.min(RETRY_FIRST_MS * 2 ** (this.failures - 1), RETRY_MAX_MS);
      this.timers.setTimeout(() => {
        if (turn === this.retryTurn && !this.offline) void this.route();
      }, pause);
      return;
    }
    if (this.failures > 0) this.deps.onFailedChange?.(false);
    this.leaving = true;
    if (this.nextRoute() === RouteHelper.initial) this.deps.prepareHome?.();
    this.timers.setTimeout(() => {
      const next = this.nextRoute();
      const opened = this.deps.openedRoute?.();
      this.nav.offNamed(next);
      if (next === RouteHelper.initial && opened !== undefined) this.nav.toNamed(opened);
    }, ROUTE_DELAY_MS);
  }

  /** "try_again" on the splash: asks at once, instead of at the next retry. */
  retry(): void {
    this.retryTurn += 1;
    void this.route();
  }

  nextRoute(): string {
    return routeAfterSplash(this.deps.auth, this.deps.splash, this.languageCount);
  }

  private onConnectivity(event: ConnectivityEvent): void {
    this.offline = !isConnected(event.kind);
    if (this.firstEvent) {
      this.firstEvent = false;
      return;
    }
    const connected = isConnected(event.kind);
    if (connected) {
      this.snackBars.closeCurrent();
      for (const notice of this.offlineNotices) this.snackBars.withdraw(notice);
      this.offlineNotices.clear();
      this.snackBars.show({
        message: tr('connected'),
        backgroundColor: 'green',
        durationMs: CONNECTED_MS,
        centered: true,
      });
      void this.route();
      this.timers.setTimeout(() => this.nav.offNamed(RouteHelper.initial), ROUTE_DELAY_MS);
    } else {
      const notice: SnackBar = {
        message: tr('no_connection'),
        backgroundColor: 'yellow',
        textColor: 'onYellow',
        durationMs: NO_CONNECTION_MS,
        centered: true,
      };
      this.offlineNotices.add(notice);
      this.snackBars.show(notice);
    }
  }
}
