/*
 * Checks the countdown against a fake page and Jest's fake timers, which move `Date.now` along
 * with the timeouts. Each test starts a 5000 ms countdown, switches the page between hidden and
 * shown, and looks at when `done` runs and whether the page still has listeners.
 */
import { startVisibleCountdown, type PageVisibility } from './visibleCountdown';

/** A page whose visibility the test sets. */
function page(hidden: boolean) {
  const listeners = new Set<() => void>();
  const visibility: PageVisibility = {
    hidden: () => hidden,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const set = (nowHidden: boolean) => {
    // Set before the listeners run, because the countdown asks `hidden()` again when it is told of
    // a change.
    hidden = nowHidden;
    listeners.forEach((listener) => listener());
  };
  return { visibility, set, listeners };
}

describe('startVisibleCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends after the time in view, not counting the time the page was hidden', () => {
    const shown = page(false);
    const done = jest.fn();
    startVisibleCountdown(5000, done, shown.visibility);
    // 2000 ms in view leave 3000; the minute hidden costs nothing, so 2999 ms more is still one
    // short.
    jest.advanceTimersByTime(2000);
    shown.set(true);
    jest.advanceTimersByTime(60_000);
    expect(done).not.toHaveBeenCalled();
    shown.set(false);
    jest.advanceTimersByTime(2999);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(shown.listeners.size).toBe(0);
  });

  it('waits for a page hidden from the start to come into view', () => {
    const shown = page(true);
    const done = jest.fn();
    startVisibleCountdown(5000, done, shown.visibility);
    jest.advanceTimersByTime(10_000);
    expect(done).not.toHaveBeenCalled();
    shown.set(false);
    jest.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('never ends once cancelled, and stops listening', () => {
    const shown = page(false);
    const done = jest.fn();
    const cancel = startVisibleCountdown(5000, done, shown.visibility);
    cancel();
    // Hiding and showing the page would start the timer again if the countdown were still
    // listening.
    shown.set(true);
    shown.set(false);
    jest.advanceTimersByTime(10_000);
    expect(done).not.toHaveBeenCalled();
    expect(shown.listeners.size).toBe(0);
  });
});
