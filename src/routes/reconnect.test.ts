/*
 * Checks when a fetch of missing code is tried again, and what counts as a reconnection. An
 * in-memory network emits the connection reports and fake timers move the clock, so minutes of
 * pauses pass at once and the moments of the attempts are exact.
 */
import { MemoryConnectivity } from '../platform/connectivity/memory';
import type { ConnectionKind } from '../platform/connectivity/types';
import { LONGEST_PAUSE_MS, whenCodeMayArrive } from './reconnect';
import { onReconnected } from './reconnected';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets an attempt's promise chain settle under fake timers. */
const flush = async () => {
  // Yields to pending promises without moving the clock, so a call seen afterwards was caused by
  // the event, not by a pause running out.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
};

describe('whenCodeMayArrive', () => {
  it('tries at once when the connection comes back, and never while it is down', async () => {
    const network = new MemoryConnectivity();
    const attempt = jest.fn(async () => undefined);
    const stop = whenCodeMayArrive(attempt, network);
    network.emit({ kind: 'none' });
    await jest.advanceTimersByTimeAsync(10 * LONGEST_PAUSE_MS);
    expect(attempt).not.toHaveBeenCalled();
    network.emit({ kind: 'wifi' });
    await flush();
    expect(attempt).toHaveBeenCalledTimes(1);
    stop();
    network.emit({ kind: 'none' });
    network.emit({ kind: 'wifi' });
    await jest.advanceTimersByTimeAsync(10 * LONGEST_PAUSE_MS);
    // Still one call, and no subscriber left: stopping ends both the timer and the subscription.
    expect([attempt.mock.calls.length, network.subscriberCount]).toEqual([1, 0]);
  });

  it('while connected tries again after pauses doubling up to a minute, a slow attempt holding the next', async () => {
    const network = new MemoryConnectivity();
    const started = Date.now();
    const times: number[] = [];
    let finishSlow: (() => void) | undefined;
    whenCodeMayArrive(() => {
      times.push((Date.now() - started) / 1000);
      // The fourth attempt hangs for two minutes.
      if (times.length !== 4) return Promise.resolve();
      return new Promise<void>((resolve) => (finishSlow = resolve));
    }, network);
    network.emit({ kind: 'ethernet' });
    await jest.advanceTimersByTimeAsync(75_000);
    // Pauses of 5, 10, 20 and 40 seconds add up to these moments.
    expect(times).toEqual([5, 15, 35, 75]);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(times).toHaveLength(4);
    // The hung attempt ends at 75 + 120 = 195 seconds. The next pause would double to 80 but is
    // held at 60, giving 255 and then 315.
    finishSlow?.();
    await jest.advanceTimersByTimeAsync(60_000 + 60_000);
    expect(times).toEqual([5, 15, 35, 75, 255, 315]);
  });
});

describe('onReconnected', () => {
  it('reports only a return after a loss, not the first report nor a change of medium', () => {
    const network = new MemoryConnectivity();
    const listener = jest.fn();
    onReconnected(listener, network);
    // Only the second 'wifi' counts, as it follows a loss; the repeated 'none' does not make it
    // count twice.
    const kinds: ConnectionKind[] = ['wifi', 'mobile', 'none', 'none', 'wifi', 'ethernet'];
    for (const kind of kinds) network.emit({ kind });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
