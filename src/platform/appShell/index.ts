import { log } from '../log';
import type { AppShell, AppShellOptions } from './types';

export type { AppShell, AppShellOptions } from './types';

const WORKER_URL = '/service-worker.js';
/** The build the page ran at the last visit, as its page names it. */
const BUILD_KEY = 'velmora_web_build';
/** Set for the reload that lets a newer build take over, so a session reloads once at most. */
const TOOK_OVER_KEY = 'velmora_took_over';
const UPDATE_CHECK_MS = 60 * 60 * 1000;
/** On a first visit, how long after the start-up the worker is installed (and downloads the build). */
const FIRST_INSTALL_DELAY_MS = 2000;
/** What the service worker keeps for offline use, as its own routes name it. */
const KEPT_FOR_OFFLINE =
  /^\/(api\/v1\/(config|products\/[a-z-]+)|uploads\/(product|business)\/.+)$/;

function storage(kind: 'localStorage' | 'sessionStorage'): Storage | undefined {
  try {
    return window[kind];
  } catch {
    return undefined;
  }
}

/** Says once that the app was updated, when the page runs another build than the last visit. */
function noticeUpdate(onUpdated: () => void): void {
  // The build names itself in its page (the web build writes it).
  const build = document.querySelector('meta[name="app-build"]')?.getAttribute('content');
  const store = storage('localStorage');
  if (!build || !store) return;
  const before = store.getItem(BUILD_KEY);
  store.setItem(BUILD_KEY, build);
  if (before !== null && before !== build) onUpdated();
}

/**
 * The worker of the first visit looks after the page only once it runs: what the page loaded
 * before (the menu, its pictures) is asked for again through it, mostly from the browser's own
 * cache, so the next start finds it offline.
 */
function keepWhatThePageLoaded(): void {
  const entries = performance.getEntriesByType('resource');
  const wanted = new Set<string>();
  for (const entry of entries) {
    const url = new URL(entry.name);
    if (url.origin === location.origin && KEPT_FOR_OFFLINE.test(url.pathname)) {
      wanted.add(url.href);
    }
  }
  for (const url of wanted) {
    fetch(url, { credentials: 'same-origin' }).catch((error: unknown) =>
      log.info(`could not keep ${url} for offline use`, error),
    );
  }
}

function register(options: AppShellOptions): void {
  const container = navigator.serviceWorker;
  const hadController = container.controller !== null;
  const session = storage('sessionStorage');
  // This page is the reload of a take-over: it does not ask again.
  const justTookOver = session?.getItem(TOOK_OVER_KEY) !== null && session !== undefined;
  session?.removeItem(TOOK_OVER_KEY);
  let askedToTakeOver = false;
  container.addEventListener('controllerchange', () => {
    if (!hadController) {
      keepWhatThePageLoaded();
      return;
    }
    // Only the take-over this page asked for at its start reloads it. One that another tab set
    // off leaves this page running its build: its files stay served for a day.
    if (!askedToTakeOver || !options.isStartingUp()) return;
    askedToTakeOver = false;
    window.location.reload();
  });

  const takeOver = (worker: ServiceWorker) => {
    if (!hadController || justTookOver || askedToTakeOver || !options.isStartingUp()) return;
    askedToTakeOver = true;
    session?.setItem(TOOK_OVER_KEY, '1');
    worker.postMessage({ type: 'SKIP_WAITING' });
  };

  container.register(WORKER_URL).then(
    (registration: ServiceWorkerRegistration | undefined) => {
      // A browser that blocks workers (automation, a policy) may answer with none.
      if (!registration) return;
      if (registration.waiting) takeOver(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          // Installed during the splash: it may take over now; later it waits for the next start.
          if (worker.state === 'installed' && registration.waiting === worker) takeOver(worker);
        });
      });
      setInterval(
        () => registration.update().catch((error: unknown) => log.info('no update check', error)),
        UPDATE_CHECK_MS,
      );
    },
    (error: unknown) => log.info('the service worker is not registered', error),
  );
}

export const appShell: AppShell = {
  start(options) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return;
    noticeUpdate(options.onUpdated);
    if (!('serviceWorker' in navigator)) return;
    // A returning page registers at once after its load (it downloads nothing unless a build is
    // new). A first visit's worker downloads the whole build: it waits until the start-up is over,
    // so those downloads never compete with the first screens' on a slow network.
    const firstVisit = navigator.serviceWorker.controller === null;
    const whenStartedUp = (run: () => void) => {
      const poll = setInterval(() => {
        if (options.isStartingUp()) return;
        clearInterval(poll);
        setTimeout(run, FIRST_INSTALL_DELAY_MS);
      }, 500);
    };
    const afterLoad = () =>
      firstVisit ? whenStartedUp(() => register(options)) : register(options);
    if (document.readyState === 'complete') afterLoad();
    else window.addEventListener('load', afterLoad, { once: true });
  },
};
