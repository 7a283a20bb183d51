import { log } from '../platform/log';
import { connectivity, isConnected } from '../platform/connectivity';
import type { Connectivity } from '../platform/connectivity/types';

/** The pauses between attempts while connected: doubling from the first to the last. */
export const FIRST_PAUSE_MS = 5_000;
export const LONGEST_PAUSE_MS = 60_000;

/**
 * Calls `attempt` each time the connection comes back, and while connected after pauses that
 * double from 5 s to a minute (a connection can be up while the shop's service is not). Never
 * two attempts at once. Returns the stop.
 */
export function whenCodeMayArrive(
  attempt: () => Promise<unknown>,
  source: Connectivity = connectivity,
): () => void {
  let stopped = false;
  let connected: boolean | undefined;
  let running = false;
  let pause = FIRST_PAUSE_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const run = () => {
    if (stopped || running) return;
    running = true;
    attempt()
      .catch((error: unknown) => log.info('fetching the code again failed', error))
      .finally(() => {
        running = false;
        schedule();
      });
  };
  const schedule = () => {
    clearTimeout(timer);
    if (stopped || !connected) return;
    timer = setTimeout(run, pause);
    pause = Math.min(pause * 2, LONGEST_PAUSE_MS);
  };
  const unsubscribe = source.subscribe(({ kind }) => {
    const wasConnected = connected;
    connected = isConnected(kind);
    if (!connected) {
      clearTimeout(timer);
      return;
    }
    pause = FIRST_PAUSE_MS;
    if (wasConnected === false) run();
    else schedule();
  });
  return () => {
    stopped = true;
    clearTimeout(timer);
    unsubscribe();
  };
}
