import { log } from '../log';
import type { AppShell, AppShellOptions } from './types';
import { keepUpToDate } from './updates';

export type { AppShell, AppShellOptions } from './types';

/** The build the page ran at the last visit, as its page names it. */
const BUILD_KEY = 'velmora_web_build';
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

/** What the customer does that a reload would take from them. */
const ACTIONS = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

/** Starts watching for the customer's first action; answers whether it came. */
function watchFirstAction(): () => boolean {
  let acted = false;
  const act = () => {
    acted = true;
    for (const kind of ACTIONS) window.removeEventListener(kind, act, true);
  };
  for (const kind of ACTIONS) window.addEventListener(kind, act, { capture: true, passive: true });
  return () => acted;
}

function register(options: AppShellOptions, hasActed: () => boolean): void {
  keepUpToDate(options, {
    container: navigator.serviceWorker,
    session: storage('sessionStorage'),
    reload: () => window.location.reload(),
    hasActed,
    onFirstControl: keepWhatThePageLoaded,
    every: (ms, run) => setInterval(run, ms),
  });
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
    const hasActed = watchFirstAction();
    const whenStartedUp = (run: () => void) => {
      const poll = setInterval(() => {
        if (options.isStartingUp()) return;
        clearInterval(poll);
        setTimeout(run, FIRST_INSTALL_DELAY_MS);
      }, 500);
    };
    const afterLoad = () =>
      firstVisit ? whenStartedUp(() => register(options, hasActed)) : register(options, hasActed);
    if (document.readyState === 'complete') afterLoad();
    else window.addEventListener('load', afterLoad, { once: true });
  },
};
