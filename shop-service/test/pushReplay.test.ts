/*
 * Checks that a stream which reopens with the id of its last event receives what it missed. The
 * first group drives `DevPushHub` directly with a hand-moved clock, so that expiry can be tested
 * without waiting; the second repeats the replay over HTTP through a running service. Both follow
 * the same order: receive one notice, keep its id, disconnect, send more, then reconnect with that
 * id.
 */
import assert from 'node:assert/strict';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import { DevPushHub, type StreamEvent } from '../src/push/devStream.ts';
import { openStream, registerCustomer, startService, streamTicket } from './helpers.ts';

const notice = (title: string) => ({ title, body: 'b', titleLocKey: '7', imageUrl: null });

describe('development push hub', () => {
  it('gives a stream that reopens the notices sent after its last one, and no more', async () => {
    // The hub reads time through this closure, so raising `now` later ages every notice already
    // sent.
    let now = 0;
    const hub = new DevPushHub(() => now);
    const first: StreamEvent[] = [];
    const stop = hub.subscribe(
      'web-1',
      (e) => first.push(e),
      () => undefined,
    );
    await hub.send('web-1', notice('Placed'));
    stop();
    // Only the first notice reached this listener before `stop()`; its id marks the point from
    // which later subscriptions ask for a replay.
    const placedId = first[0]?.id;
    assert.ok(placedId);
    await hub.send('web-1', notice('Accepted'));
    await hub.send('web-1', notice('Cooking'));
    await hub.send('web-2', notice('Someone else'));

    // The missed notices arrive during `subscribe` itself, as there is no await before the
    // comparison. 'Placed' is left out because its id was already seen, and the `web-2` notice
    // because it belongs to another device.
    const again: string[] = [];
    hub.subscribe(
      'web-1',
      (e) => again.push(e.message.title),
      () => undefined,
      placedId,
    );
    assert.deepEqual(again, ['Accepted', 'Cooking']);

    // The set starts with one id and the subscription without a last id replays nothing, so
    // 'Ready' brings it to 2. A reused id would leave 1, and an unwanted replay would push it
    // higher.
    const ids = new Set([placedId]);
    hub.subscribe(
      'web-1',
      (e) => ids.add(e.id),
      () => undefined,
    );
    await hub.send('web-1', notice('Ready'));
    assert.equal(ids.size, 2, 'every notice has an id of its own');

    for (const [lastEventId, why] of [
      ['other-run.1', 'an id from before a restart'],
      [undefined, 'a fresh stream'],
    ] as const) {
      const replayed: string[] = [];
      hub.subscribe(
        'web-1',
        (e) => replayed.push(e.message.title),
        () => undefined,
        lastEventId,
      );
      assert.deepEqual(replayed, [], why);
    }

    // Everything sent to `web-1` happened at time 0 and is now 11 minutes old. With `placedId` it
    // would otherwise replay 'Accepted', 'Cooking' and 'Ready'; the fresh notice for `web-3` must
    // not appear either.
    now += 11 * 60 * 1000;
    await hub.send('web-3', notice('Later'));
    const late: string[] = [];
    hub.subscribe(
      'web-1',
      (e) => late.push(e.message.title),
      () => undefined,
      placedId,
    );
    assert.deepEqual(late, [], 'notices older than ten minutes are not kept');
  });
});

/** Reads events with their ids until `count` have arrived. */
function readEvents(response: IncomingMessage, count: number) {
  return new Promise<{ id: string; title: string }[]>((resolve, reject) => {
    const events: { id: string; title: string }[] = [];
    let buffer = '';
    response.setEncoding('utf8');
    response.on('data', (chunk: string) => {
      buffer += chunk;
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const lines = buffer.slice(0, end).split('\n');
        buffer = buffer.slice(end + 2);
        const data = lines.find((line) => line.startsWith('data: '));
        const id = lines.find((line) => line.startsWith('id: '));
        // An event counts only when its block has both an id and a data line. The prefixes are
        // four and six characters long.
        if (data && id) events.push({ id: id.slice(4), title: JSON.parse(data.slice(6)).title });
        if (events.length === count) resolve(events);
      }
    });
    response.on('error', reject);
  });
}

describe('push stream replay', () => {
  it('names each event and, opened again with "last_event_id", sends what was missed', async () => {
    const service = await startService({}, { realPush: true });
    try {
      await service.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = service.app.server.address() as AddressInfo;
      const customer = await registerCustomer(service);
      // Every opening fetches a new ticket for the same device; `query` is appended to carry the
      // last id.
      const open = async (query: string) =>
        openStream(port, await streamTicket(service, customer.token, 'web-9'), query);
      const send = (title: string) =>
        service.app.inject({
          method: 'POST',
          url: '/dev/push',
          payload: { device_token: 'web-9', title, body: 'b', order_id: 3 },
        });

      const first = await open('');
      const firstEvents = readEvents(first, 1);
      await send('Accepted');
      const [accepted] = await firstEvents;
      assert.ok(accepted);
      first.destroy();
      // `destroy` closes only the client's end. The pause gives the service time to notice, so
      // that 'Cooking' is sent while nobody listens and can arrive only by replay.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await send('Cooking');

      // The id is encoded so that it survives the query string unchanged. One event is enough to
      // check: a replay that wrongly began with the seen notice would show 'Accepted' first.
      const second = await open(`&last_event_id=${encodeURIComponent(accepted.id)}`);
      const [cooking] = await readEvents(second, 1);
      assert.ok(cooking);
      assert.equal(cooking.title, 'Cooking');
      assert.notEqual(cooking.id, accepted.id);
      second.destroy();
    } finally {
      await service.app.close();
    }
  });
});
