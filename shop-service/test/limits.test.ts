/*
 * Checks two guards that bound load: slots that cap concurrent hashing work, and a per-client hit
 * counter that remembers a capped number of clients.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HashingSlots } from '../src/customers/hashingSlots.ts';
import { ClientRateLimit } from '../src/http/clientRateLimit.ts';
import { MINUTE } from '../src/time.ts';
import { FakeClock } from './helpers.ts';

describe('hashing slots', () => {
  it('never start the work of a client that has gone, and free a slot when work fails', async () => {
    const slots = new HashingSlots(1);
    const gone = new AbortController();
    gone.abort();
    let started = 0;
    const work = async () => {
      started++;
      return 'done';
    };
    assert.equal(await slots.run(gone.signal, work), 'gone');
    assert.equal(started, 0);

    const live = new AbortController().signal;
    // There is one slot, so a failed run that kept it would leave later runs answered 'busy'.
    await assert.rejects(
      slots.run(live, () => Promise.reject(new Error('scrypt failed'))),
      /scrypt failed/,
    );
    assert.equal(slots.busy, 0);
    // Left unawaited so that it holds the only slot for 20 ms; the next call is told 'busy' at
    // once instead of waiting for it.
    const running = slots.run(live, () => new Promise((resolve) => setTimeout(resolve, 20, 'a')));
    assert.equal(await slots.run(live, work), 'busy');
    assert.equal(await running, 'a');
    assert.equal(await slots.run(live, work), 'done');
  });
});

describe('client rate limit', () => {
  it('keeps a bounded number of clients under a flood of addresses', () => {
    const clock = new FakeClock();
    const limit = new ClientRateLimit(clock, 2, MINUTE, 100);
    for (let i = 0; i < 10_000; i++) limit.hit(`2001:db8::${i.toString(16)}`);
    assert.ok(limit.clients <= 100);
    // A client still counted keeps its count.
    assert.equal(limit.hit('203.0.113.1'), 0);
    // The limit is 2 per minute: two hits return 0 and the third a positive number.
    assert.equal(limit.hit('203.0.113.1'), 0);
    assert.ok(limit.hit('203.0.113.1') > 0);
  });
});
