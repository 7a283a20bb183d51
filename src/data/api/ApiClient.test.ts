/*
 * Pins down how the client sends requests and how whatever comes back, or fails to, ends as a
 * `Response` instead of an exception. The first group swaps in a fetch that records each request,
 * the second passes responses straight to `handleResponse`, and the last uses real sockets to a
 * local server that stalls, breaks off or sends too much. Status 0 stands for an answer that never
 * arrived usably, with the text telling a failed connection from one too slow or too large.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import bn from '../../../assets/language/bn.json';
import { initTranslations } from '../../framework/translations';
import { MemoryCredentialStore } from '../../platform/credentials/memory';
import { openMemoryPreferences } from '../../platform/preferences/memory';
import {
  ANSWER_TOO_LARGE,
  ANSWER_TOO_SLOW,
  ApiClient,
  CONNECTION_FAILED,
  MAX_ANSWER_BYTES,
  type FetchLike,
} from './ApiClient';
import { Response } from './Response';

interface Sent {
  url: string;
  init: RequestInit;
}

function answer(
  status: number,
  body: string,
  contentType = 'application/json',
): globalThis.Response {
  // A null body makes an answer with no body at all, where an empty string would give it an empty
  // one.
  return new globalThis.Response(body === '' ? null : body, {
    status,
    headers: { 'content-type': contentType },
  });
}

/**
 * Builds a client over fresh stores and returns it with the list of requests it sent. `reply` runs
 * anew for each request, because the body of a fetch response can be read only once. Without a
 * token the credential store starts with no entry, not with an empty one.
 */
async function clientWith(reply: () => Promise<globalThis.Response>, token?: string) {
  const { store } = await openMemoryPreferences();
  const credentials = new MemoryCredentialStore(
    token === undefined ? {} : { tarvane_token: token },
  );
  const sent: Sent[] = [];
  const fetchImpl: FetchLike = async (url, init) => {
    sent.push({ url, init });
    return reply();
  };
  return { client: new ApiClient('https://shop.test', store, credentials, fetchImpl, 50), sent };
}

const authorization = (s: Sent) => (s.init.headers as Record<string, string>).Authorization;

describe('ApiClient requests', () => {
  it('sends "Bearer " with nothing after it when no token is stored', async () => {
    const { client, sent } = await clientWith(async () => answer(200, '{}'));
    await client.getData('/api/v1/config');
    await client.postData('/api/v1/auth/login', { phone: '1' });
    expect(sent.map(authorization)).toEqual(['Bearer ', 'Bearer ']);
    expect(sent[0].url).toBe('https://shop.test/api/v1/config');
  });

  it('reads the stored token at construction; GET follows the token, POST the last header rebuild', async () => {
    const { client, sent } = await clientWith(async () => answer(200, '{}'), 'abc');
    // Changes the token alone. The next GET carries "new", while POST still sends "abc" from the
    // headers built at construction, until `updateHeader` rebuilds them.
    client.token = 'new';
    await client.getData('/x');
    await client.postData('/y', {});
    client.updateHeader('new');
    await client.postData('/y', {});
    expect(sent.map(authorization)).toEqual(['Bearer new', 'Bearer abc', 'Bearer new']);
    // An empty object still goes out as a JSON body.
    expect(sent[1].init.body).toBe('{}');
    expect((sent[1].init.headers as Record<string, string>)['Content-Type']).toBe(
      'application/json; charset=UTF-8',
    );
  });

  // Status, text and media type going in, decoded body coming out. Text that fails to decode is
  // kept as it came, so callers may find a string where they expect an object.
  it.each([
    ['a JSON object', 200, '{"a":1}', 'application/json', { a: 1 }],
    ['JSON that does not decode, as raw text', 200, '{nope', 'application/json', '{nope'],
    ['another media type, as raw text', 200, '<p>hi</p>', 'text/html', '<p>hi</p>'],
    ['an empty answer, as no body', 200, '', 'application/json', undefined],
  ])('decodes %s', async (_name, status, text, type, body) => {
    const { client } = await clientWith(async () => answer(status, text, type));
    const response = await client.getData('/x');
    expect(response.statusCode).toBe(status);
    expect(response.body).toEqual(body);
  });

  it('turns a refused connection and a time-out into status 0', async () => {
    const refused = await clientWith(async () => {
      throw new TypeError('Failed to fetch');
    });
    const slow = await clientWith(
      () =>
        new Promise<globalThis.Response>((_resolve, reject) => {
          // Rejects by itself after 200 ms and pays no heed to an abort signal, so the promise
          // does not stay pending after the test.
          setTimeout(() => reject(new Error('aborted')), 200);
        }),
    );
    for (const { client } of [refused, slow]) {
      const response = await client.getData('/x');
      expect([response.statusCode, response.statusText]).toEqual([0, CONNECTION_FAILED]);
    }
  });

  it("says that no answer came in the customer's language", async () => {
    initTranslations({ bn_BD: bn }, 'bn_BD', 'en_US');
    try {
      const { client } = await clientWith(async () => {
        throw new TypeError('Failed to fetch');
      });
      const response = await client.getData('/x');
      expect(response.statusText).toBe(bn[CONNECTION_FAILED]);
      // Without this, a translation equal to its own key would let the check above pass with
      // nothing translated.
      expect(response.statusText).not.toBe(CONNECTION_FAILED);
    } finally {
      // Translations are shared by the whole module, and later tests compare with the untranslated
      // text, so they are put back even when a check fails.
      initTranslations({}, undefined, 'en_US');
    }
  });
});

describe('ApiClient.handleResponse', () => {
  let client: ApiClient;
  beforeAll(async () => {
    client = (await clientWith(async () => answer(200, '{}'))).client;
  });

  // Each row gives a response and the status and text expected from it. An errors list whose first
  // entry has a code yields the plain text "Error", not the entry's message. A message counts only
  // as the first member: `{ a: 1, message: 'x' }` keeps "Bad Request". An error with no body at
  // all becomes status 0, as if no answer had come.
  it.each([
    [
      '422 with an errors list of code objects',
      new Response(422, 'Unprocessable Entity', { errors: [{ code: 'phone', message: 'taken' }] }),
      422,
      'Error',
    ],
    [
      '404 with a single message',
      new Response(404, 'Not Found', { message: 'No such order' }),
      404,
      'No such order',
    ],
    ['500 with an empty body', new Response(500, 'Internal Server Error'), 0, CONNECTION_FAILED],
    [
      '404 with a null message, as no message',
      new Response(404, 'Not Found', { message: null }),
      404,
      undefined,
    ],
    ['an error status with a text body', new Response(404, 'Not Found', 'gone'), 404, 'Not Found'],
    [
      'an errors list without a code first',
      new Response(400, 'Bad Request', { errors: [{ message: 'x' }] }),
      400,
      'Bad Request',
    ],
    [
      'a message that is not the first member',
      new Response(400, 'Bad Request', { a: 1, message: 'x' }),
      400,
      'Bad Request',
    ],
    ['a 200, whatever its body', new Response(200, 'OK', { errors: [{ code: 'x' }] }), 200, 'OK'],
  ])('%s', (_name, response, code, text) => {
    const handled = client.handleResponse(response);
    expect([handled.statusCode, handled.statusText]).toEqual([code, text]);
    // The body passes through unchanged even where status or text is replaced, so callers can
    // still read the details.
    expect(handled.body).toEqual(response.body);
  });

  it('ends as status 1 when a "message" member is not a text', async () => {
    // The message is an object here. The call still resolves, with status 1 and a text that
    // mentions the member, so callers need no catch of their own.
    const { client: c } = await clientWith(async () => answer(400, '{"message": {"en": "bad"}}'));
    const response = await c.getData('/x');
    expect(response.statusCode).toBe(1);
    expect(response.statusText).toContain('message');
  });
});

describe('ApiClient against a loopback server that misbehaves', () => {
  type Handler = (request: IncomingMessage, reply: ServerResponse) => void;
  let server: Server;
  let handler: Handler;
  let base: string;
  // Gathered over the whole group and not cleared between cases, so one stray rejection also fails
  // the cases after it.
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);

  beforeAll(async () => {
    // Looks up `handler` at each request, since it is still unassigned here and every case sets
    // its own.
    server = createServer((request, reply) => handler(request, reply));
    // Port 0 lets the system pick a free port, so the base address can be built only once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    process.on('unhandledRejection', onRejection);
  });

  afterAll(async () => {
    process.off('unhandledRejection', onRejection);
    // Closing waits for open connections, and the stalled cases never end theirs, so these are cut
    // first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const json = (reply: ServerResponse, status: number, text: string) => {
    reply.writeHead(status, { 'content-type': 'application/json' });
    reply.end(text);
  };
  // Spaces compress to a tiny fraction, so this passes the limit only once unpacked, to four times
  // its size.
  const bomb = gzipSync(Buffer.alloc(4 * MAX_ANSWER_BYTES, ' '));
  const chunk = Buffer.alloc(64 * 1024, ' ');

  // Name, server behaviour, then the expected status, text and body. Silence before the headers
  // reads as a failed connection; silence after them reads as too slow.
  it.each<[string, Handler, number, string | undefined, unknown]>([
    ['a hang before the headers', () => undefined, 0, CONNECTION_FAILED, undefined],
    [
      'a stall after the headers',
      (_request, reply) => {
        reply.writeHead(200, { 'content-type': 'application/json' });
        // Starts the body and never ends it, so the headers arrive and the rest does not.
        reply.write('{"products": [');
      },
      0,
      ANSWER_TOO_SLOW,
      undefined,
    ],
    [
      'a connection reset halfway through the body',
      (_request, reply) => {
        reply.writeHead(200, { 'content-type': 'application/json' });
        reply.write('{"products": [');
        // The short delay lets the first bytes leave, so the cut falls inside the body and not
        // before the answer.
        setTimeout(() => reply.socket?.destroy(), 20);
      },
      0,
      CONNECTION_FAILED,
      undefined,
    ],
    [
      'truncated JSON, as raw text',
      (_request, reply) => json(reply, 200, '{"products": [{"id": 1'),
      200,
      'OK',
      '{"products": [{"id": 1',
    ],
    [
      'an HTML 502 from a proxy',
      (_request, reply) => {
        reply.writeHead(502, { 'content-type': 'text/html' });
        reply.end('<html><body>Bad gateway</body></html>');
      },
      502,
      'Bad Gateway',
      '<html><body>Bad gateway</body></html>',
    ],
    ['an empty 200', (_request, reply) => json(reply, 200, ''), 200, 'OK', undefined],
    ['JSON of the wrong type', (_request, reply) => json(reply, 200, '[1, 2]'), 200, 'OK', [1, 2]],
    [
      'an oversized body without a length',
      (_request, reply) => {
        reply.writeHead(200, { 'content-type': 'application/json' });
        const more = () => {
          // Writes until the buffer is full, then resumes on drain, so the endless body does not
          // pile up in the server's memory. With no length declared, the client can find the
          // excess only by counting.
          while (reply.write(chunk));
          reply.once('drain', more);
        };
        more();
      },
      0,
      ANSWER_TOO_LARGE,
      undefined,
    ],
    [
      'an oversized body that says so',
      (_request, reply) => {
        reply.writeHead(200, {
          'content-type': 'application/json',
          'content-length': String(MAX_ANSWER_BYTES + 1),
        });
        // Sends just 64 KiB of the declared size and then stalls. A client that waited for the
        // bytes would end as too slow, so the expected text shows that the declared length alone
        // is enough to refuse.
        reply.write(chunk);
      },
      0,
      ANSWER_TOO_LARGE,
      undefined,
    ],
    [
      'a gzip bomb',
      (_request, reply) => {
        reply.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
        reply.end(bomb);
      },
      0,
      ANSWER_TOO_LARGE,
      undefined,
    ],
  ])('%s ends as a Response', async (_name, serve, code, text, body) => {
    handler = serve;
    const { store } = await openMemoryPreferences();
    // Bounds short enough to keep the hangs quick, long enough for a busy machine to read 4 MB.
    const client = new ApiClient(base, store, new MemoryCredentialStore({}), undefined, 1500, {
      answerTimeoutMs: 3000,
      maxAnswerBytes: MAX_ANSWER_BYTES,
    });
    const response = await client.getData('/api/v1/products/popular');
    expect([response.statusCode, response.statusText]).toEqual([code, text]);
    expect(response.body).toEqual(body);
    // Leaves time for a late rejection to surface, such as one from a body read that was given up,
    // before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rejections).toEqual([]);
  });
});
