/** Whether the page is in view, and word when that changes. */
export interface PageVisibility {
  hidden(): boolean;
  /** Calls `listener` on every change; returns the call that stops it. */
  onChange(listener: () => void): () => void;
}

const documentVisibility: PageVisibility = {
  hidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  onChange: (listener) => {
    if (typeof document === 'undefined') return () => undefined;
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};

/**
 * Calls `done` once the page has been in view for `ms` in all: time spent hidden (the customer in
 * another tab) does not count, so a notice is not gone before anybody could read it.
 * Returns the call that cancels it.
 */
export function startVisibleCountdown(
  ms: number,
  done: () => void,
  page: PageVisibility = documentVisibility,
  now: () => number = Date.now,
): () => void {
  let left = ms;
  let startedAt: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const pause = () => {
    if (timer === undefined || startedAt === undefined) return;
    clearTimeout(timer);
    timer = undefined;
    left -= now() - startedAt;
  };
  const resume = () => {
    if (timer !== undefined) return;
    startedAt = now();
    timer = setTimeout(
      () => {
        stop();
        done();
      },
      Math.max(0, left),
    );
  };
  const follow = () => (page.hidden() ? pause() : resume());
  const unsubscribe = page.onChange(follow);
  const stop = () => {
    unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  follow();
  return stop;
}
