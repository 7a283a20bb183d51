/*
 * Runs the service on a real TCP port to test what needs an open connection: push streams held by
 * a client and request bodies that arrive slowly. A ticket is fetched for a customer's session and
 * a device token, then spent on opening a stream, so a second opening needs a new ticket. Ticket
 * expiry follows the service's own clock, moved by hand, while the idle and request limits run in
 * real time. A test that starts a service closes it in `finally`, even after a failed assertion.
 */
import assert from 'node:assert/strict';
import type { IncomingMessage } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import { DEFAULTS, type Settings } from '../src/settings.ts';
import { bearer, openStream, registerCustomer, startService, streamTicket } from './helpers.ts';

type Errors = { errors: { code: string; message: string }[] };

/**
 * Port 0 lets the system pick a free port, so services started side by side don't collide. The
 * caller owns the service and has to close it, or its listening socket stays open.
 */
async function listening(overrides: Partial<Settings> = {}) {
  const service = await startService(overrides, { realPush: true });
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  // `address()` is null until the server listens, so the cast holds only after the await above.
  return { service, port: (service.app.server.address() as AddressInfo).port };
}

/** The status of a refused stream with its errors, or "open" for one that streams. */
async function outcome(response: IncomingMessage) {
  // A streaming body has no end to wait for, so it is left unread and open; reading it here would
  // hang.
  if (response.statusCode === 200) return { status: 200 };
  let body = '';
  for await (const chunk of response) body += String(chunk);
  return {
    status: response.statusCode,
    retryAfter: response.headers['retry-after'],
    code: (JSON.parse(body) as Errors).errors[0]?.code,
  };
}

describe('push stream tickets', () => {
  it('open a stream once, for a short while, only from a signed-in session', async () => {
    const { service, port } = await listening();
    try {
      const customer = await registerCustomer(service);
      const unsigned = await service.app.inject({
        method: 'POST',
        url: '/api/v1/customer/push/stream-ticket',
        payload: { device_token: 'web-1' },
      });
      assert.equal(unsigned.statusCode, 401);

      const ticket = await streamTicket(service, customer.token, 'web-1');
      const first = await openStream(port, ticket);
      assert.equal(first.statusCode, 200);
      // The first stream is closed before the ticket is tried again, and the second try must still
      // fail: opening spends the ticket, whether or not its stream lives on.
      first.destroy();
      assert.deepEqual(await outcome(await openStream(port, ticket)), {
        status: 401,
        retryAfter: undefined,
        code: 'ticket',
      });
      assert.equal((await outcome(await openStream(port, 'made-up'))).status, 401);

      // The service clock stands still between `advance` calls, which gives exact edges: a ticket
      // opens 59 s after it was issued and is refused at 60 s. The second half needs a new ticket,
      // because `late` is already spent and would get its 401 for that reason.
      const late = await streamTicket(service, customer.token, 'web-1');
      service.clock.advance(59_000);
      const inTime = await openStream(port, late);
      assert.equal(inTime.statusCode, 200, 'the last moment a ticket opens');
      inTime.destroy();
      const expiring = await streamTicket(service, customer.token, 'web-1');
      service.clock.advance(60_000);
      assert.equal((await outcome(await openStream(port, expiring))).status, 401, 'expired');
    } finally {
      await service.app.close();
    }
  });

  it('end the stream when someone else signs in on the device', async () => {
    const { service, port } = await listening();
    try {
      const [first, second] = [await registerCustomer(service), await registerCustomer(service)];
      const stream = await openStream(port, await streamTicket(service, first.token, 'web-2'));
      // The `data` listener also sets the stream flowing; without it `end` would never fire, even
      // after the service closed its side.
      const ended = new Promise<string>((resolve) => {
        let text = '';
        stream.on('data', (chunk) => (text += String(chunk)));
        stream.on('end', () => resolve(text));
      });
      await service.app.inject({
        method: 'POST',
        url: '/api/v1/customer/cm-firebase-token',
        headers: bearer(second.token),
        payload: { _method: 'put', cm_firebase_token: 'web-2' },
      });
      await service.app.inject({
        method: 'POST',
        url: '/dev/push',
        payload: { device_token: 'web-2', title: 'For the second', body: 'b' },
      });
      // Awaiting `ended` is a check of its own: it resolves only once the service has ended the
      // stream, and the text then holds whatever the first customer was sent.
      assert.doesNotMatch(await ended, /For the second/);
    } finally {
      await service.app.close();
    }
  });
});

describe('push stream caps', () => {
  const cases: [string, Partial<Settings>, 'one customer' | 'many customers'][] = [
    ['per customer', { pushStreamsPerCustomer: 2 }, 'one customer'],
    ['per address', { pushStreamsPerAddress: 2 }, 'many customers'],
    ['in all', { maxPushStreams: 2 }, 'many customers'],
  ];
  for (const [name, caps, who] of cases) {
    it(`refuse the stream beyond the cap ${name} with 503, and take one again once one closes`, async () => {
      const { service, port } = await listening(caps);
      try {
        const customers = [await registerCustomer(service)];
        if (who === 'many customers')
          customers.push(await registerCustomer(service), await registerCustomer(service));
        // With one customer `i % 1` is 0, so the streams share a holder. With three, streams 0, 1
        // and 2 belong to different customers and 3 goes back to customer 0, whose stream was
        // closed, so the cap for one customer isn't what fills up.
        const holderOf = (i: number) => customers[i % customers.length]!;
        const open = async (i: number) =>
          openStream(port, await streamTicket(service, holderOf(i).token, `web-cap-${i}`));
        const streams = [await open(0), await open(1)];
        assert.deepEqual(
          streams.map((stream) => stream.statusCode),
          [200, 200],
          'the last stream allowed',
        );
        const refused = await outcome(await open(2));
        assert.equal(refused.status, 503, 'the first refused');
        assert.equal(refused.code, 'busy');
        // A missing header becomes NaN, which isn't above 0, so this also proves the header is
        // there.
        assert.ok(Number(refused.retryAfter) > 0);

        streams[0]!.destroy();
        // The service frees the slot when it sees the connection close.
        let again = await open(3);
        // Up to 50 tries with 20 ms between them give the service about a second to notice the
        // close. Each try draws a new ticket through `open`.
        for (let tries = 0; again.statusCode !== 200 && tries < 50; tries++) {
          // Draining the refused answer lets its connection finish instead of holding unread data.
          again.resume();
          await new Promise((resolve) => setTimeout(resolve, 20));
          again = await open(3);
        }
        assert.equal(again.statusCode, 200);
        again.destroy();
        streams[1]!.destroy();
      } finally {
        await service.app.close();
      }
    });
  }

  it('keep the default cap in all below half the open-file limit', () => {
    assert.ok(DEFAULTS.maxPushStreams <= 512, 'under ulimit -n 1024');
  });
});

describe('slow and stalled requests', () => {
  it('cut a body that stops arriving after the idle time, and not one that keeps coming', async () => {
    // The numbers depend on each other: the 150 ms pauses used below stay under the 400 ms idle
    // limit, and 40 of them, 6000 ms, run well past the 2500 ms request limit.
    const { service, port } = await listening({
      connectionIdleTimeoutMs: 400,
      requestTimeoutMs: 2500,
    });
    try {
      // Sends a login request by hand and resolves when the socket closes, with the time taken and
      // the raw answer. The header announces ten bytes more than `parts` hold: a pause of 0
      // withholds them, any other pause sends ten spaces at the end, which JSON allows after a
      // value.
      const post = (parts: string[], pauseMs: number) =>
        new Promise<{ closedAfterMs: number; answer: string }>((resolve) => {
          const started = Date.now();
          const socket = connect(port, '127.0.0.1');
          let answer = '';
          socket.setEncoding('latin1');
          socket.on('data', (chunk: string) => (answer += chunk));
          socket.on('close', () => resolve({ closedAfterMs: Date.now() - started, answer }));
          // A reset raises `error` before `close`; without a listener it would be thrown, while
          // `close` still settles the promise.
          socket.on('error', () => {});
          const body = parts.join('');
          socket.write(
            'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
              `Content-Length: ${body.length + 10}\r\nConnection: close\r\n\r\n`,
          );
          let sent = 0;
          const next = () => {
            if (sent < parts.length) {
              socket.write(parts[sent++]!);
              setTimeout(next, pauseMs);
            } else if (pauseMs === 0) {
              // Stalls: the ten bytes announced never come.
            } else socket.write(' '.repeat(10));
          };
          next();
        });
      const stalled = await post(['{"phone":'], 0);
      assert.equal(stalled.answer, '', 'cut without an answer');
      assert.ok(stalled.closedAfterMs < 5_000, `closed after ${stalled.closedAfterMs} ms`);

      // Every pause shorter than the idle time: the body arrives whole and is answered.
      const dribbled = await post(['{"phone"', ':"1"', ',"password"', ':"x"}'], 150);
      assert.match(dribbled.answer, /^HTTP\/1.1 (401|429)/);
      assert.ok(
        DEFAULTS.connectionIdleTimeoutSeconds < 30,
        'a stalled body is cut within 30 s by default',
      );

      // A body that keeps dribbling past the request time-out: 408 in the errors shape.
      const endless = await post(Array(40).fill(' '), 150);
      assert.match(endless.answer, /^HTTP\/1.1 408/);
      assert.match(endless.answer, /"request_timeout"/);
      // The client alone would go on for 6 s, so a close before 5.5 s comes from the service.
      assert.ok(endless.closedAfterMs < 5_500, `closed after ${endless.closedAfterMs} ms`);
    } finally {
      await service.app.close();
    }
  });
});
