/** What the start-up tells the installed web app's keeper. */
export interface AppShellOptions {
  /**
   * Whether the app is still starting (the splash): nothing is under way, so a newer build may
   * take over now, and a first visit's downloads wait until it is over.
   */
  isStartingUp: () => boolean;
  /** The app runs a newer build than at the last visit. */
  onUpdated: () => void;
}

/**
 * The app as an installed web app: its service worker (offline start, the build's files kept for
 * the page that started with them) and its updates. Nothing on phones, which install from a store.
 */
export interface AppShell {
  /** Call once the first frame is up; it never delays it. */
  start(options: AppShellOptions): void;
}
