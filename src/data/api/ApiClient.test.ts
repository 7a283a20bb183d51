import { MemoryCredentialStore } from '../../platform/credentials/memory';
import { openMemoryPreferences } from '../../platform/preferences/memory';
import { ApiClient, CONNECTION_FAILED, type FetchLike } from './ApiClient';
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
  return new globalThis.Response(body === '' ? null : body, {
    status,
    headers: { 'content-type': contentType },
  });
}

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
    client.token = 'new';
    await client.getData('/x');
    await client.postData('/y', {});
    client.updateHeader('new');
    await client.postData('/y', {});
    expect(sent.map(authorization)).toEqual(['Bearer new', 'Bearer abc', 'Bearer new']);
    expect(sent[1].init.body).toBe('{}');
    expect((sent[1].init.headers as Record<string, string>)['Content-Type']).toBe(
      'application/json; charset=UTF-8',
    );
  });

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
          setTimeout(() => reject(new Error('aborted')), 200);
        }),
    );
    for (const { client } of [refused, slow]) {
      const response = await client.getData('/x');
      expect([response.statusCode, response.statusText]).toEqual([0, CONNECTION_FAILED]);
    }
  });
});

describe('ApiClient.handleResponse', () => {
  let client: ApiClient;
  beforeAll(async () => {
    client = (await clientWith(async () => answer(200, '{}'))).client;
  });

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
    expect(handled.body).toEqual(response.body);
  });

  it('ends as status 1 when a "message" member is not a text', async () => {
    const { client: c } = await clientWith(async () => answer(400, '{"message": {"en": "bad"}}'));
    const response = await c.getData('/x');
    expect(response.statusCode).toBe(1);
    expect(response.statusText).toContain('message');
  });
});
