import { log } from '../log';
import type { AppShellOptions } from './types';

const WORKER_URL = '/service-worker.js';
/** Set for the reload that lets a newer build take over, so a session reloads once at most. */
const TOOK_OVER_KEY = 'velmora_took_over';
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** The parts of the page the keeper of updates uses; a test gives stand-ins. */
export interface UpdateEnvironment {
  container: {
    readonly controller: ServiceWorker | null;
    register(url: string): Promise<ServiceWorkerRegistration | undefined>;
    addEventListener(kind: 'controllerchange', listener: () => void): void;
  };
  session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  reload(): void;
  /** Whether the customer has touched, typed or turned the wheel since the app started. */
  hasActed(): boolean;
  /** The first worker began looking after the page. */
  onFirstControl(): void;
  every(ms: number, run: () => void): void;
}

/**
 * Registers the worker and lets a newer build take over: a worker of one, found while nothing the
 * customer began would be lost by a reload (while the splash shows, or after it until the
 * customer first acts), takes over once it has installed, and the page reloads into it. A
 * download that outlasts the splash, or a check the browser makes late on a busy device, thus
 * still lands on this start. One found or installed once the customer has begun waits for the
 * next start. A take-over another tab set off leaves this page running its build, whose files
 * stay served for a day.
 */
export function keepUpToDate(options: AppShellOptions, env: UpdateEnvironment): void {
  const { container, session } = env;
  const hadController = container.controller !== null;
  // This page is the reload of a take-over: it does not ask again.
  const justTookOver = session !== undefined && session.getItem(TOOK_OVER_KEY) !== null;
  session?.removeItem(TOOK_OVER_KEY);
  const atSafePoint = () => options.isStartingUp() || !env.hasActed();

  let askedToTakeOver = false;
  container.addEventListener('controllerchange', () => {
    if (!hadController) {
      env.onFirstControl();
      return;
    }
    if (!askedToTakeOver || !atSafePoint()) return;
    askedToTakeOver = false;
    env.reload();
  });

  const takeOver = (worker: ServiceWorker) => {
    if (!hadController || justTookOver || askedToTakeOver || !atSafePoint()) return;
    askedToTakeOver = true;
    session?.setItem(TOOK_OVER_KEY, '1');
    worker.postMessage({ type: 'SKIP_WAITING' });
  };

  container.register(WORKER_URL).then(
    (registration: ServiceWorkerRegistration | undefined) => {
      // A browser that blocks workers (automation, a policy) may answer with none.
      if (!registration) return;
      const whenInstalled = (worker: ServiceWorker) => {
        // An installed worker is the waiting one: its state decides. A browser may tell the state
        // before it sets the registration's `waiting`, and sends no event once it has.
        const settle = () => {
          if (worker.state === 'installed') takeOver(worker);
        };
        worker.addEventListener('statechange', settle);
        settle();
      };
      // The browser may have found it before this page looked.
      const found = (worker: ServiceWorker | null) => {
        if (worker && atSafePoint()) whenInstalled(worker);
      };
      if (registration.waiting) takeOver(registration.waiting);
      else found(registration.installing);
      registration.addEventListener('updatefound', () => found(registration.installing));
      env.every(UPDATE_CHECK_MS, () =>
        registration.update().catch((error: unknown) => log.info('no update check', error)),
      );
    },
    (error: unknown) => log.info('the service worker is not registered', error),
  );
}
