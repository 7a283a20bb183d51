/**
 * The journeys' front door over a stand-in service that answers whatever each case needs: the
 * document's paths are checked, everything else and what the checker cannot carry passes as it is.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import {
  startContractFront,
  startValidationProxy,
  type ContractFront,
  type ValidationProxy,
} from './contractProxy';

/** Bytes no UTF-8 text has, as in a JPEG's first two. */
const PICTURE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x80, 0x81]);

interface Heard {
  path: string;
  body: Buffer;
}

/**
 * Starts a server on a free port and resolves once it listens. It appends to the caller's array,
 * which the cases empty when they need to know what they alone caused.
 */
function standIn(heard: Heard[]): Promise<Server> {
  const server = createServer((request: IncomingMessage, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = request.url ?? '';
      // Recorded after the whole body is in and before the answer goes out, so a case holding its
      // answer can read the entry at once.
      heard.push({ path, body: Buffer.concat(chunks) });
      const json = (status: number, body: unknown) =>
        response
          .writeHead(status, { 'content-type': 'application/json' })
          .end(JSON.stringify(body));
      if (path.startsWith('/api/v1/push/stream')) {
        // The first event, and the stream stays open.
        response.writeHead(200, { 'content-type': 'text/event-stream' });
        response.write('id: 1\ndata: {}\n\n');
      } else if (path.startsWith('/api/v1/products/popular')) {
        // A text where the document wants a number: this is the answer that has to be caught.
        json(200, { total_size: 'many', products: [] });
      } else if (path.startsWith('/api/v1/products/recommended')) {
        json(200, { total_size: 0, products: [] });
      } else if (path.startsWith('/api/v1/customer/update-profile')) {
        json(200, { message: 'Profile updated successfully.' });
      } else {
        response.writeHead(200, { 'content-type': 'text/plain' }).end(`straight: ${path}`);
      }
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

describe("the journeys' front door to the shop service", () => {
  const heard: Heard[] = [];
  let service: Server;
  let prism: ValidationProxy;
  let front: ContractFront;
  before(async () => {
    // The service starts first because the proxy needs its address. The front takes functions
    // instead and asks for both addresses at each request.
    service = await standIn(heard);
    const serviceUrl = `http://127.0.0.1:${(service.address() as AddressInfo).port}`;
    prism = await startValidationProxy(serviceUrl);
    front = await startContractFront(
      () => prism.url,
      () => serviceUrl,
    );
  });
  after(async () => {
    await front.close();
    await prism.stop();
    service.closeAllConnections();
    service.close();
  });

  it('passes an answer that keeps to the document and finds nothing', async () => {
    const answer = await fetch(`${front.url}/api/v1/products/recommended`);
    assert.equal(answer.status, 200);
    assert.deepEqual(await answer.json(), { total_size: 0, products: [] });
    assert.deepEqual(front.takeViolations(), []);
  });

  // The bad answer exists only after the service has been asked, while the bad request is refused
  // before it gets there; reachesService tells the two apart.
  for (const { name, path, expected, reachesService } of [
    {
      name: 'an answer with a key of the wrong type',
      path: '/api/v1/products/popular',
      expected: /GET \/api\/v1\/products\/popular → 500 [^]*total_size/,
      reachesService: true,
    },
    {
      name: 'a request without a query the document demands',
      path: '/api/v1/config/get-zone-id?lat=23.9',
      expected: /GET \/api\/v1\/config\/get-zone-id\?lat=23\.9 → 422 [^]*lng/,
      reachesService: false,
    },
  ]) {
    it(`records ${name} as a violation, with the proxy's words`, async () => {
      heard.length = 0;
      const answer = await fetch(`${front.url}${path}`);
      assert.ok(answer.status >= 400, `status ${answer.status}`);
      const violations = front.takeViolations();
      assert.equal(violations.length, 1, violations.join('\n'));
      // The recorded text runs over several lines, so the patterns use [^]*, which matches line
      // breaks where a dot would not.
      assert.match(violations[0]!, expected);
      assert.equal(heard.length > 0, reachesService);
      assert.deepEqual(front.takeViolations(), [], 'taken once');
    });
  }

  it('sends paths beyond the document straight to the service', async () => {
    const answer = await fetch(`${front.url}/dev/sms?phone=1`);
    assert.equal(await answer.text(), 'straight: /dev/sms?phone=1');
    assert.deepEqual(front.takeViolations(), []);
  });

  it(
    'hands on the event stream as it comes, without waiting for its end',
    { timeout: 10_000 },
    async () => {
      const controller = new AbortController();
      const answer = await fetch(`${front.url}/api/v1/push/stream?ticket=t`, {
        signal: controller.signal,
      });
      const reader = answer.body!.getReader();
      // Reads a single chunk; waiting for the full text would never finish, as the stream stays
      // open.
      const { value } = await reader.read();
      assert.match(Buffer.from(value!).toString(), /^id: 1\ndata: \{\}/);
      controller.abort();
    },
  );

  it("carries a picture's bytes unchanged to the service", async () => {
    heard.length = 0;
    const form = new FormData();
    form.append('f_name', 'Amina');
    // These bytes change when decoded as UTF-8 and encoded again, so the front sends the form
    // straight to the service instead of through the proxy.
    form.append('image', new Blob([PICTURE], { type: 'image/jpeg' }), 'face.jpg');
    const answer = await fetch(`${front.url}/api/v1/customer/update-profile`, {
      method: 'POST',
      headers: { authorization: 'Bearer token' },
      body: form,
    });
    assert.equal(answer.status, 200);
    const [received] = heard;
    // The form's boundaries and the other field surround the picture, hence a search within the
    // body rather than equality.
    assert.ok(received?.body.includes(PICTURE), 'the picture arrived whole');
  });

  it('refuses connections while closed, and answers again once reopened', async () => {
    await front.close();
    // fetch rejects when no connection is made, not on an error status, so this proves that
    // nothing is listening.
    await assert.rejects(fetch(`${front.url}/dev/x`));
    await front.reopen();
    assert.equal(await (await fetch(`${front.url}/dev/x`)).text(), 'straight: /dev/x');
  });
});
