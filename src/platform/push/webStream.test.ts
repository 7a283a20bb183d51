/*
 * Drives the browser push messaging end to end without a network or real waiting. setUp injects a
 * fake event source and fake timers, so each test decides when a connection opens, sends or drops
 * and when a pause runs out. The recorded addresses, pause lengths and received messages are what
 * the tests check. Where tickets are used, flush must run before looking at the sources, because
 * an address is then known only after a promise settles.
 */
import { openMemoryPreferences } from '../preferences/memory';
import type { EventSourceLike } from './eventStream';
import { createPushMessaging } from './webPush';
import type { PushMessage, StreamTicketSource } from './types';

/**
 * The stream under test assigns the three handlers; open, send and drop then call them as a
 * browser's source would. A handler left null is skipped.
 */
class FakeSource implements EventSourceLike {
  onopen: EventSourceLike['onopen'] = null;
  onmessage: EventSourceLike['onmessage'] = null;
  onerror: EventSourceLike['onerror'] = null;
  closed = false;
  constructor(readonly url: string) {}
  close() {
    this.closed = true;
  }
  open() {
    this.onopen?.({});
  }
  send(id: string, message: Record<string, unknown>) {
    // The payload is serialised because the receiving side parses text; an empty id stands for an
    // event sent without one.
    this.onmessage?.({ data: JSON.stringify(message), lastEventId: id });
  }
  /** The service ended the stream, or the network dropped. */
  drop() {
    this.onerror?.({});
  }
}

/**
 * The stored id is fixed to web-1, so the device id is not random and addresses can be compared
 * exactly. Subscribing at the end is what starts the stream, so without a ticket source the first
 * fake source exists as soon as this resolves.
 */
async function setUp(streamTicket?: StreamTicketSource) {
  const { store } = await openMemoryPreferences({ web_push_device_id: 'web-1' });
  const sources: FakeSource[] = [];
  const pauses: number[] = [];
  let pending: (() => void) | undefined;
  const push = createPushMessaging(
    store,
    (token) =>
      streamTicket
        ? `https://shop.test/api/v1/push/stream?ticket=${token}`
        : `https://shop.test/dev/push/stream?token=${token}`,
    streamTicket,
    {
      createSource: (url) => {
        const source = new FakeSource(url);
        sources.push(source);
        return source;
      },
      timers: {
        setTimeout: (fn, ms) => {
          pauses.push(ms);
          pending = fn;
          // The handle is the count of pauses so far, so the first is 1 and never a falsy 0.
          return pauses.length;
        },
        // Ignores the handle: only the latest callback is kept, so clearing means forgetting that
        // one.
        clearTimeout: () => (pending = undefined),
      },
    },
  );
  const received: PushMessage[] = [];
  const unsubscribe = push.onMessage((m) => received.push(m));
  const waitOut = () => {
    // The callback is taken out before it runs, since running it may schedule the next pause,
    // which clearing afterwards would erase.
    const go = pending;
    pending = undefined;
    go?.();
  };
  return {
    push,
    sources,
    pauses,
    received,
    unsubscribe,
    waitOut,
    // Reads the array on each call, so after a reopening it gives the new source rather than the
    // dropped one.
    latest: () => sources[sources.length - 1],
  };
}

/** Lets the ticket's promise and what it starts run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The null imageUrl is neither text nor number, so parsing turns it into undefined and the message
 * still passes.
 */
const notice = (title: string) => ({ title, body: 'b', titleLocKey: '7', imageUrl: null });

describe('the browser push stream', () => {
  it('reopens after the service closes it, with a growing pause that resets once connected', async () => {
    const t = await setUp();
    expect(t.sources.map((s) => s.url)).toEqual(['https://shop.test/dev/push/stream?token=web-1']);
    t.latest().open();
    t.latest().send('boot.1', notice('Accepted'));

    // None of the reopened sources reports open in this loop, so the pause doubles each round:
    // 1000, 2000, 4000. One first source plus three retries makes four.
    for (let i = 0; i < 3; i++) {
      t.latest().drop();
      expect(t.latest().closed).toBe(true);
      t.waitOut();
    }
    expect(t.pauses).toEqual([1000, 2000, 4000]);
    expect(t.sources).toHaveLength(4);
    // Each try asks for what came after the last message received.
    expect(t.latest().url).toBe(
      'https://shop.test/dev/push/stream?token=web-1&last_event_id=boot.1',
    );

    // Only a reported open resets the pause, so the next drop waits 1000 again instead of 8000.
    t.latest().open();
    t.latest().drop();
    t.waitOut();
    expect(t.pauses).toEqual([1000, 2000, 4000, 1000]);
    t.latest().send('boot.2', notice('Cooking'));
    expect(t.received.map((m) => m.title)).toEqual(['Accepted', 'Cooking']);
  });

  it('passes a repeated message on once, and messages without an id every time', async () => {
    const t = await setUp();
    t.latest().send('boot.1', notice('Accepted'));
    t.latest().drop();
    t.waitOut();
    // The same id comes again over a new connection, so remembering ids must outlast a single
    // source.
    t.latest().send('boot.1', notice('Accepted'));
    t.latest().send('boot.2', notice('Cooking'));
    t.latest().send('', notice('By hand'));
    t.latest().send('', notice('By hand'));
    expect(t.received.map((m) => m.title)).toEqual(['Accepted', 'Cooking', 'By hand', 'By hand']);
  });

  it('stops trying once nobody listens', async () => {
    const t = await setUp();
    t.latest().drop();
    // The last listener leaves while a retry is pending; waiting it out must not create a second
    // source.
    t.unsubscribe();
    t.waitOut();
    expect(t.sources).toHaveLength(1);
  });

  it('caps the pause at thirty seconds', async () => {
    const t = await setUp();
    // Doubling from 1000 would reach 32000 at the sixth drop, so drops six to eight all wait
    // 30000.
    for (let i = 0; i < 8; i++) {
      t.latest().drop();
      t.waitOut();
    }
    expect(t.pauses.slice(-3)).toEqual([30000, 30000, 30000]);
  });

  it('ignores an event that is not a JSON object', async () => {
    const t = await setUp();
    t.latest().onmessage?.({ data: 'not json', lastEventId: 'x.1' });
    t.latest().onmessage?.({ data: '[1]', lastEventId: 'x.2' });
    expect(t.received).toEqual([]);
  });

  it('opens each time with a fresh ticket from the session, and waits while signed out', async () => {
    const asked: string[] = [];
    let tickets: (string | null)[] = [null];
    let fail = false;
    const t = await setUp(async (deviceToken) => {
      asked.push(deviceToken);
      if (fail) throw new Error('offline');
      // An exhausted list gives null, which reads as signed out.
      return tickets.shift() ?? null;
    });
    await flush();
    expect(asked).toEqual(['web-1']);
    expect(t.sources).toEqual([]);
    // A null ticket opens no source but still schedules a retry, like a failed connection.
    expect(t.pauses).toEqual([1000]);

    // Signing in asks for the device token: the waiting stream tries again at once.
    tickets = ['t1', 't2'];
    // No waitOut here: the token request alone must cut the pending pause short.
    await t.push.getToken();
    await flush();
    expect(t.sources.map((s) => s.url)).toEqual(['https://shop.test/api/v1/push/stream?ticket=t1']);
    t.latest().open();
    t.latest().send('boot.1', notice('Accepted'));
    t.latest().drop();
    t.waitOut();
    await flush();
    expect(t.latest().url).toBe(
      'https://shop.test/api/v1/push/stream?ticket=t2&last_event_id=boot.1',
    );

    // A ticket that cannot be had is a failed try like any other; a stop drops a late ticket.
    fail = true;
    t.latest().drop();
    t.waitOut();
    await flush();
    expect(t.sources).toHaveLength(2);
    // In order: the null ticket, the drop after t1 had opened (reset to 1000), the drop of t2,
    // which never opened, and the rejected ticket.
    expect(t.pauses).toEqual([1000, 1000, 2000, 4000]);
    fail = false;
    tickets = ['t3'];
    // Starts the request for t3; unsubscribing before the flush means the ticket arrives after the
    // stop, so the count of sources stays at two.
    t.waitOut();
    t.unsubscribe();
    await flush();
    expect(t.sources).toHaveLength(2);
  });
});
