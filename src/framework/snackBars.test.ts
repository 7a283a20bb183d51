/*
 * Drives the queue with a fake clock to check the order of snack bars and the time each one gets.
 */
import { SnackBarQueue } from './snackBars';

describe('SnackBarQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const bar = (message: string) => ({ message, backgroundColor: 'red', durationMs: 3000 });

  it('shows one at a time, each for its duration, in order', () => {
    const queue = new SnackBarQueue();
    ['a', 'b', 'c'].forEach((m) => queue.show(bar(m)));
    const seen: (string | undefined)[] = [queue.getCurrent()?.message];
    for (let i = 0; i < 3; i++) {
      // Stops one millisecond short of 3000, so the next step proves the exact moment of the
      // change.
      jest.advanceTimersByTime(2999);
      expect(queue.getCurrent()?.message).toBe(seen[seen.length - 1]);
      jest.advanceTimersByTime(1);
      seen.push(queue.getCurrent()?.message);
    }
    expect(seen).toEqual(['a', 'b', 'c', undefined]);
  });

  it('closeCurrent hands over to the next at once, which then gets its full time', () => {
    const queue = new SnackBarQueue();
    queue.show(bar('a'));
    queue.show(bar('b'));
    jest.advanceTimersByTime(2000);
    queue.closeCurrent();
    expect(queue.getCurrent()?.message).toBe('b');
    // The clock is now at 4999. The second bar started at 2000, so it runs until 5000.
    jest.advanceTimersByTime(2999);
    expect(queue.getCurrent()?.message).toBe('b');
  });
});
