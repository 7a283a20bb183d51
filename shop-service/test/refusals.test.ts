/*
 * Checks the answers given when a request is turned down before a route handles it. Broken or
 * oversized HTTP is written to a raw socket and the reply is taken apart by hand, because `inject`
 * bypasses the network parser; refused payment forms can go through `inject`. Both groups share
 * one listening service, opened in `before` and closed in `after`.
 */
import assert from 'node:assert/strict';
import { connect, type AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startService, type TestService } from './helpers.ts';

/** Sends raw bytes and reads the whole answer until the service closes the connection. */
function rawExchange(port: number, request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    // Latin-1 maps each byte to one character, so no byte of the reply is lost in decoding.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    // Whichever of the two events comes first settles the promise; later calls have no effect.
    socket.on('end', () => resolve(answer));
    socket.on('close', () => resolve(answer));
    // A service that refuses early may reset the connection while the request is still being
    // written. An answer already received counts; an error with nothing received is a real
    // failure.
    socket.on('error', (error) => (answer ? resolve(answer) : reject(error)));
    socket.write(request);
  });
}

function parseRaw(answer: string) {
  const [head = '', body = ''] = answer.split('\r\n\r\n');
  const [statusLine = '', ...headerLines] = head.split('\r\n');
  const headers = Object.fromEntries(
    headerLines.map((line) => {
      // Splitting at the first colon keeps values that contain colons whole, and lower-casing the
      // names lets tests look them up whatever case was sent.
      const colon = line.indexOf(':');
      return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
    }),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

describe('refusals before any route', () => {
  let service: TestService;
  let port: number;
  before(async () => {
    service = await startService();
    await service.app.listen({ host: '127.0.0.1', port: 0 });
    port = (service.app.server.address() as AddressInfo).port;
  });
  after(() => service.app.close());

  it('answer an oversized address or broken HTTP with the errors shape', async () => {
    const cases: [string, string, number, string][] = [
      [
        'address over the header limit',
        `GET /api/v1/products/search?name=${'x'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
        431,
        'headers_too_large',
      ],
      ['not HTTP', 'HELLO THERE\r\n\r\n', 400, 'bad_request'],
    ];
    for (const [name, request, status, code] of cases) {
      const answer = parseRaw(await rawExchange(port, request));
      assert.equal(answer.status, status, name);
      assert.match(answer.headers['content-type'] ?? '', /^application\/json/, name);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', name);
      const body = JSON.parse(answer.body) as { errors: { code: string; message: string }[] };
      assert.equal(body.errors[0]?.code, code, name);
      assert.equal(typeof body.errors[0]?.message, 'string', name);
    }
  });

  it('answer a payment form the parser refuses with a page, the largest allowed one as usual', async () => {
    const form = (size: number) => {
      // Pads the token so the form is exactly `size` bytes, which works because every character is
      // ASCII. The start takes 42, so 16,384 leaves 16,342 for the padding.
      const start = 'customer_id=1&order_id=1&action=pay&token=';
      return start + 'x'.repeat(size - start.length);
    };
    // The 422 shows that a form of exactly 16 KiB gets past the parser and is refused later for
    // its content; one more byte stops at the parser with 413.
    const cases: [string, string, string, number][] = [
      ['largest form read', 'application/x-www-form-urlencoded', form(16 * 1024), 422],
      ['one byte over', 'application/x-www-form-urlencoded', form(16 * 1024 + 1), 413],
      ['another type', 'application/xml', '<pay/>', 415],
    ];
    for (const [name, contentType, payload, status] of cases) {
      const response = await service.app.inject({
        method: 'POST',
        url: '/payment-mobile',
        headers: { 'content-type': contentType },
        payload,
      });
      assert.equal(response.statusCode, status, `${name}: ${response.body.slice(0, 200)}`);
      assert.match(String(response.headers['content-type']), /^text\/html/, name);
      assert.match(response.body, /<html/i, name);
    }
  });
});
