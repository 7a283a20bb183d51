/*
 * Exercises device-token registration, the development event stream and the FCM sender. The
 * service tests each start their own service, register customers and tie a device token to
 * whatever the Authorization header says; placing an order then makes a notice, read back from the
 * recorded `service.push.sent` list or from an open stream. Registration has to come before the
 * order, because a notice goes to the device tied to the customer when it is sent. The gateway
 * test needs no service: it hands `FcmGateway` a replacement for the network call and inspects the
 * request it built.
 */
import assert from 'node:assert/strict';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import type { FastifyBaseLogger } from 'fastify';
import { FCM_SEND_URL, FcmGateway } from '../src/push/fcm.ts';
import {
  bearer,
  openStream,
  placeOrder,
  registerCustomer,
  startService,
  streamTicket,
} from './helpers.ts';

/**
 * Returns the response without checking it, so that a caller can expect a refusal as well as a
 * success. The headers alone decide which customer the token is tied to, and a null token travels
 * as JSON null.
 */
const registerDevice = (
  service: Awaited<ReturnType<typeof startService>>,
  token: string | null,
  headers: Record<string, string>,
) =>
  service.app.inject({
    method: 'POST',
    url: '/api/v1/customer/cm-firebase-token',
    headers,
    payload: { _method: 'put', cm_firebase_token: token },
  });

describe('device tokens', () => {
  it('follow whoever is signed in on the device', async () => {
    const service = await startService();
    try {
      const first = await registerCustomer(service);
      const second = await registerCustomer(service);
      assert.equal(
        (await registerDevice(service, 'phone-1', { authorization: 'Bearer ' })).statusCode,
        200,
      );
      // The order belongs to a real customer, but `phone-1` was registered with an empty bearer,
      // so it is tied to nobody and nothing is recorded.
      await placeOrder(service, first.token);
      assert.equal(service.push.sent.length, 0, 'a signed-out device gets no order notices');

      await registerDevice(service, 'phone-1', bearer(first.token));
      await placeOrder(service, first.token);
      assert.deepEqual(
        service.push.sent.map((s) => s.token),
        ['phone-1'],
      );

      // Registering the same token under another customer must replace the old tie, not add a
      // second one. The count stays at the 1 left by the previous order; if the first customer
      // still held `phone-1`, this order would make it 2.
      await registerDevice(service, 'phone-1', bearer(second.token));
      await placeOrder(service, first.token);
      assert.equal(service.push.sent.length, 1, 'the device moved to the second customer');

      // Clearing values are accepted even without an Authorization header, so a signed-out client
      // gets no error for sending them.
      for (const token of [null, '@', ''])
        assert.equal((await registerDevice(service, token, {})).statusCode, 200);
      // A bearer that is filled in but matches no session is refused, unlike an absent or empty
      // one, which counts as signed out.
      assert.equal(
        (await registerDevice(service, 'phone-2', bearer('stale-session'))).statusCode,
        401,
      );
    } finally {
      await service.app.close();
    }
  });
});

/** Reads Server-Sent Events from a stream until `count` data events have arrived. */
function readEvents(response: IncomingMessage, count: number): Promise<unknown[]> {
  // Settles on the event that makes up `count` or on a stream error. There is no timeout, so
  // asking for more events than are sent leaves the promise pending.
  return new Promise((resolve, reject) => {
    const events: unknown[] = [];
    let buffer = '';
    // With an encoding set, the stream holds back a character whose bytes are split between two
    // chunks instead of delivering broken text.
    response.setEncoding('utf8');
    response.on('data', (chunk: string) => {
      buffer += chunk;
      let end: number;
      // Chunk borders have nothing to do with event borders: one chunk can hold half an event or
      // several. Each blank line closes a block, so 'data: {"a":1}\n\ndata: {' yields one event
      // and keeps 'data: {' for the next chunk.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // An event may spread its data over several lines, which the event stream format joins
        // with newlines. The prefix is six characters long, hence the slice. A block without data
        // lines gives an empty string and is not counted.
        const data = block
          .split('\n')
          .filter((line) => line.startsWith('data: '))
          .map((line) => line.slice(6))
          .join('\n');
        if (data) events.push(JSON.parse(data));
        if (events.length === count) resolve(events);
      }
    });
    response.on('error', reject);
  });
}

describe('device registration headers', () => {
  it('take only a valid token or an empty bearer; any other header is 401', async () => {
    const service = await startService();
    try {
      const customer = await registerCustomer(service);
      // The rows separate two outcomes: absent or empty credentials mean signed out and pass,
      // while anything else that is not exactly one valid bearer token is refused, even when a
      // valid token is part of the header.
      const cases: [string, Record<string, string>, number][] = [
        ['a valid token', bearer(customer.token), 200],
        ['an empty bearer', { authorization: 'Bearer ' }, 200],
        ['a bare scheme', { authorization: 'Bearer' }, 200],
        ['no header', {}, 200],
        ['600 characters', { authorization: `Bearer ${'a'.repeat(600)}` }, 401],
        ['another scheme with a valid token', { authorization: `Basic ${customer.token}` }, 401],
        ['SQL', { authorization: "Bearer ' OR '1'='1" }, 401],
        ['text after the token', { authorization: `Bearer ${customer.token} extra` }, 401],
        ['a token of the wrong shape', { authorization: 'Bearer stale' }, 401],
      ];
      // Each row registers a device name of its own, so no result depends on a token stored by an
      // earlier row.
      for (const [name, headers, status] of cases) {
        const response = await registerDevice(service, `device-${name}`, headers);
        assert.equal(response.statusCode, status, name);
      }
    } finally {
      await service.app.close();
    }
  });
});

describe('push stream', () => {
  it('delivers one JSON event per notice to the listening device', async () => {
    const service = await startService({}, { realPush: true });
    try {
      // The stream is opened by port number, so the service must really listen, which `inject`
      // does not need. Port 0 lets the system choose a free port, read back from the server
      // address.
      await service.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = service.app.server.address() as AddressInfo;
      const customer = await registerCustomer(service);
      await registerDevice(service, 'web-device-7', bearer(customer.token));

      const response = await openStream(
        port,
        await streamTicket(service, customer.token, 'web-device-7'),
      );
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /^text\/event-stream/);
      // The reader is attached before anything is sent, and its promise is kept rather than
      // awaited: awaiting here would block the very order and status change that produce the two
      // events.
      const events = readEvents(response, 2);
      const orderId = await placeOrder(service, customer.token);
      await service.app.inject({
        method: 'POST',
        url: `/dev/orders/${orderId}/status`,
        payload: { status: 'accepted' },
      });
      assert.deepEqual(await events, [
        {
          title: 'Order placed',
          body: `We have received your order #${orderId}.`,
          titleLocKey: String(orderId),
          imageUrl: 'order-update.png',
        },
        {
          title: 'Order accepted',
          body: `The kitchen has accepted your order #${orderId}.`,
          titleLocKey: String(orderId),
          imageUrl: 'order-update.png',
        },
      ]);
      // Reading two events does not close the stream, so the client drops it before the service
      // shuts down.
      response.destroy();
    } finally {
      await service.app.close();
    }
  });

  it('is not served when notices go through FCM', async () => {
    const service = await startService({ fcmServerKey: 'server-key' }, { realPush: true });
    try {
      const customer = await registerCustomer(service);
      // The requests carry a valid session, so a 404 cannot be put down to missing credentials.
      // `as const` keeps the methods as literal types, which `inject` asks for.
      for (const [method, url] of [
        ['POST', '/api/v1/customer/push/stream-ticket'],
        ['GET', '/api/v1/push/stream?ticket=x'],
      ] as const) {
        const response = await service.app.inject({ method, url, headers: bearer(customer.token) });
        assert.equal(response.statusCode, 404, url);
      }
    } finally {
      await service.app.close();
    }
  });
});

describe('FCM gateway', () => {
  // Only `warn` exists behind the cast; a gateway that called another log method would fail with a
  // TypeError.
  const silentLog = { warn: () => undefined } as unknown as FastifyBaseLogger;

  it('posts the notice with the server key and never throws on failure', async () => {
    const calls: { url: string; init: RequestInit }[] = [];
    // Stands in for the network call. The request is recorded before the status is chosen, so the
    // first send sees a length of 1 and gets 200, and the second sees 2 and gets 500.
    const gateway = new FcmGateway('the-key', silentLog, async (url, init) => {
      calls.push({ url, init });
      return new Response('{}', { status: calls.length === 1 ? 200 : 500 });
    });
    const message = {
      title: 'Order accepted',
      body: 'Soon',
      titleLocKey: '100001',
      imageUrl: 'order-update.png',
    };
    await gateway.send('device-token', message);
    await gateway.send('device-token', message);
    // Covers the other kind of failure, where the request rejects instead of answering with an
    // error status. If the gateway let the rejection through, the `await` below would fail the
    // test.
    const failing = new FcmGateway('the-key', silentLog, async () => {
      throw new Error('offline');
    });
    await failing.send('device-token', message);

    assert.equal(calls[0]?.url, FCM_SEND_URL);
    assert.equal((calls[0]?.init.headers as Record<string, string>).Authorization, 'key=the-key');
    const body = JSON.parse(String(calls[0]?.init.body)) as {
      to: string;
      notification: Record<string, string>;
    };
    assert.equal(body.to, 'device-token');
    // Strict comparison also rejects extra keys. The gateway renames `titleLocKey` and `imageUrl`
    // for the wire and adds `sound`, which the message does not contain.
    assert.deepEqual(body.notification, {
      title: 'Order accepted',
      body: 'Soon',
      title_loc_key: '100001',
      image: 'order-update.png',
      sound: 'default',
    });
  });
});
