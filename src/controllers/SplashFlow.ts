import { AppConstants } from '../data/api/AppConstants';
import { Nav } from '../framework/Nav';
import { tr } from '../framework/translations';
import {
  snackBars as appSnackBars,
  type SnackBar,
  type SnackBarQueue,
} from '../framework/snackBars';
import type {
  ConnectionKind,
  Connectivity,
  ConnectivityEvent,
} from '../platform/connectivity/types';
import { RouteHelper } from '../routes/RouteHelper';
import { AppColors } from '../theme/AppColors';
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

/**
 * Wi-Fi, mobile data and wired connections count as connected. Browsers report an online
 * page as wired, and a phone on Ethernet is as connected as one on Wi-Fi.
 */
export function isConnected(kind: ConnectionKind): boolean {
  return kind === 'wifi' || kind === 'mobile' || kind === 'ethernet';
}

export interface SplashFlowDeps {
  splash: Pick<SplashController, 'getConfigData' | 'initSharedData' | 'showIntro'>;
  auth: Pick<AuthController, 'updateToken' | 'isLoggedIn'>;
  connectivity: Connectivity;
  nav?: Pick<typeof Nav, 'offNamed'>;
  snackBars?: SnackBarQueue;
  timers?: Timers;
  /** How many languages the app offers; the language screen is only shown with a choice. */
  languageCount?: number;
  /** Starts home's loads; called once the configuration is in when home comes next. */
  prepareHome?: () => void;
}

/**
 * What the splash screen does from its start: registers the push token, watches the
 * connection, prepares the first-run entries, loads the configuration and routes on.
 */
export class SplashFlow {
  private readonly nav: Pick<typeof Nav, 'offNamed'>;
  private readonly snackBars: SnackBarQueue;
  private readonly timers: Timers;
  private readonly languageCount: number;
  private firstEvent = true;
  private unsubscribe: (() => void) | undefined;
  /** The "no_connection" notices shown or waiting, taken away once connected. */
  private readonly offlineNotices = new Set<SnackBar>();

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

  /** Ends the connectivity watch; timers already started still fire. */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** Loads the configuration; once it has loaded, leaves for the next screen after the wait. */
  async route(): Promise<void> {
    const loaded = await this.deps.splash.getConfigData();
    if (!loaded) return;
    if (this.nextRoute() === RouteHelper.initial) this.deps.prepareHome?.();
    this.timers.setTimeout(() => this.nav.offNamed(this.nextRoute()), ROUTE_DELAY_MS);
  }

  nextRoute(): string {
    if (this.deps.auth.isLoggedIn()) return RouteHelper.initial;
    if (this.deps.splash.showIntro() !== undefined && this.languageCount > 1) {
      return `${RouteHelper.language}?page=splash`;
    }
    return RouteHelper.signIn;
  }

  private onConnectivity(event: ConnectivityEvent): void {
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
        backgroundColor: AppColors.green,
        durationMs: CONNECTED_MS,
        centered: true,
      });
      void this.route();
      this.timers.setTimeout(() => this.nav.offNamed(RouteHelper.initial), ROUTE_DELAY_MS);
    } else {
      const notice: SnackBar = {
        message: tr('no_connection'),
        backgroundColor: AppColors.yellow,
        textColor: AppColors.mainBlackColor,
        durationMs: NO_CONNECTION_MS,
        centered: true,
      };
      this.offlineNotices.add(notice);
      this.snackBars.show(notice);
    }
  }
}
