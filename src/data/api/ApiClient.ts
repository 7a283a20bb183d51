import { tr } from '../../framework/translations';
import { plainTextOf } from '../../helper/textForms';
import type { CredentialStore } from '../../platform/credentials/types';
import type { PreferencesStore } from '../../platform/preferences/types';
import { AppConstants } from './AppConstants';
import { Response } from './Response';
import { isJsonObject, type JsonValue } from '../../models/json';
import { log } from '../../platform/log';

export type FetchLike = (input: string, init: RequestInit) => Promise<globalThis.Response>;

// The client's own verdicts on a request without a usable answer (status 0). Each is a key of the
// translation tables: the response carries its text in the customer's language.
export const CONNECTION_FAILED = 'Connection to API server failed due to internet connection';

/** The time allowed to connect and for the answer to begin (5 s each). */
export const REQUEST_TIMEOUT_MS = 10_000;

/** The time allowed for the whole answer, from sending to its last byte. */
export const ANSWER_TIMEOUT_MS = 30_000;

/** The largest answer read, once decompressed; the biggest menu is a small fraction of it. */
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

export const ANSWER_TOO_SLOW = 'The shop service took too long to answer';
export const ANSWER_TOO_LARGE = 'The answer from the shop service is too large';

export interface AnswerLimits {
  answerTimeoutMs: number;
  maxAnswerBytes: number;
}

/** Marks the error that says why an answer was given up while it was being read. */
const ANSWER_REFUSED = 'AnswerRefused';

function answerRefused(text: string): Error {
  const error = new Error(text);
  error.name = ANSWER_REFUSED;
  return error;
}

const CONTENT_TYPE = 'application/json; charset=UTF-8';

const REASON_PHRASES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The one door to the shop service: every outcome becomes a `Response`, nothing throws. */
export class ApiClient {
  token: string;
  private _mainHeaders: Record<string, string>;

  constructor(
    readonly appBaseUrl: string,
    readonly sharedPreferences: PreferencesStore,
    readonly credentials: CredentialStore,
    private readonly fetchImpl: FetchLike = (input, init) => fetch(input, init),
    private readonly timeoutMs: number = REQUEST_TIMEOUT_MS,
    private readonly limits: AnswerLimits = {
      answerTimeoutMs: ANSWER_TIMEOUT_MS,
      maxAnswerBytes: MAX_ANSWER_BYTES,
    },
  ) {
    this.token = credentials.get(AppConstants.TOKEN) ?? '';
    this._mainHeaders = ApiClient.headersFor(this.token);
  }

  private static headersFor(token: string): Record<string, string> {
    return { 'Content-Type': CONTENT_TYPE, Authorization: 'Bearer ' + token };
  }

  get mainHeaders(): Readonly<Record<string, string>> {
    return this._mainHeaders;
  }

  updateHeader(token: string): void {
    this._mainHeaders = ApiClient.headersFor(token);
  }

  async getData(uri: string): Promise<Response> {
    try {
      const answer = await this.send(this.appBaseUrl + uri, {
        method: 'GET',
        headers: ApiClient.headersFor(this.token),
      });
      return this.handleResponse(answer);
    } catch (error) {
      return new Response(1, errorText(error));
    }
  }

  /** `extraHeaders` join the main ones for this request only (an Idempotency-Key). */
  async postData(
    uri: string,
    body: Record<string, unknown>,
    extraHeaders: Readonly<Record<string, string>> = {},
  ): Promise<Response> {
    try {
      const answer = await this.send(this.appBaseUrl + uri, {
        method: 'POST',
        headers: { ...extraHeaders, ...this._mainHeaders },
        body: JSON.stringify(body),
      });
      return this.handleResponse(answer);
    } catch (error) {
      return new Response(1, errorText(error));
    }
  }

  /** A DELETE; its parameters travel in the query, as the routes that take one expect. */
  async deleteData(uri: string): Promise<Response> {
    try {
      const answer = await this.send(this.appBaseUrl + uri, {
        method: 'DELETE',
        headers: ApiClient.headersFor(this.token),
      });
      return this.handleResponse(answer);
    } catch (error) {
      return new Response(1, errorText(error));
    }
  }

  /**
   * A multipart POST signed with the given token. The browser or phone sets the boundary itself.
   * The answer keeps its status and reason phrase (no message folding); no answer gives status 0.
   */
  async postMultipart(uri: string, form: FormData, token: string): Promise<Response> {
    try {
      const answer = await this.send(this.appBaseUrl + uri, {
        method: 'POST',
        headers: { Authorization: 'Bearer ' + token, Accept: 'application/json' },
        body: form,
      });
      return answer.statusCode === undefined ? new Response(0, tr(CONNECTION_FAILED)) : answer;
    } catch (error) {
      return new Response(1, errorText(error));
    }
  }

  handleResponse(response: Response): Response {
    // The client's own verdict on an answer it gave up (too slow, too large) stays as it is.
    if (response.statusCode === 0 && response.statusText) return response;
    if (response.hasError && response.body !== undefined && typeof response.body !== 'string') {
      const text = plainTextOf(response.body);
      if (text.startsWith('{errors: [{code:')) {
        return new Response(response.statusCode, 'Error', response.body, response.headers);
      }
      if (text.startsWith('{message')) {
        const member = isJsonObject(response.body) ? response.body.message : undefined;
        // A null message is no message, as an absent one.
        const message = member === null ? undefined : member;
        if (message !== undefined && typeof message !== 'string') {
          throw new Error(`Unexpected "message" in the answer: ${plainTextOf(message)}`);
        }
        return new Response(response.statusCode, message, response.body, response.headers);
      }
      return response;
    }
    if (response.hasError && response.body === undefined) {
      return new Response(0, tr(CONNECTION_FAILED));
    }
    return response;
  }

  /**
   * Sends one request; a failure to connect, a time-out before the answer begins or a connection
   * lost while reading gives a response without status. An answer that takes too long as a whole
   * or grows too large is given up: status 0 with a text saying which.
   */
  private async send(url: string, init: RequestInit): Promise<Response> {
    const startedAt = Date.now();
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    let answer: globalThis.Response;
    try {
      answer = await this.fetchImpl(url, { ...init, signal: abort.signal, redirect: 'follow' });
    } catch (error) {
      log.info(`no answer from ${url.split('?')[0]}`, error);
      clearTimeout(timer);
      return new Response(undefined, undefined);
    }
    clearTimeout(timer);
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      headers[name] = value;
    });
    let text: string;
    try {
      const remainingMs = this.limits.answerTimeoutMs - (Date.now() - startedAt);
      text = await readBounded(answer, abort, remainingMs, this.limits.maxAnswerBytes);
    } catch (error) {
      if (error instanceof Error && error.name === ANSWER_REFUSED)
        return new Response(0, error.message);
      return new Response(undefined, undefined);
    }
    const statusText = answer.statusText || REASON_PHRASES[answer.status];
    if (text === '') return new Response(answer.status, statusText, undefined, headers);
    let body: JsonValue = text;
    if ((headers['content-type'] ?? '').includes('application/json')) {
      try {
        body = JSON.parse(text) as JsonValue;
      } catch (error) {
        log.warn(`an answer labelled JSON is not JSON: ${url.split('?')[0]}`, error);
        body = text;
      }
    }
    return new Response(answer.status, statusText, body, headers);
  }
}

/**
 * The answer's text, read within `remainingMs` and `maxBytes` (counted after decompression, so a
 * small compressed answer cannot grow without bound). Throws an `answerRefused` error past either limit.
 * Where the platform offers no body stream the size is checked once the text has arrived.
 */
async function readBounded(
  answer: globalThis.Response,
  abort: AbortController,
  remainingMs: number,
  maxBytes: number,
): Promise<string> {
  const declared = Number(answer.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) {
    abort.abort();
    throw answerRefused(tr(ANSWER_TOO_LARGE));
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => {
        abort.abort();
        reject(answerRefused(tr(ANSWER_TOO_SLOW)));
      },
      Math.max(0, remainingMs),
    );
  });
  // Whichever of a read and the deadline loses must not end as an unhandled rejection.
  const race = <T>(work: Promise<T>): Promise<T> => {
    work.catch(() => undefined);
    return Promise.race([work, deadline]);
  };
  deadline.catch(() => undefined);
  try {
    const stream = answer.body;
    if (!stream || typeof stream.getReader !== 'function' || typeof TextDecoder === 'undefined') {
      const text = await race(answer.text());
      if (text.length > maxBytes) throw answerRefused(tr(ANSWER_TOO_LARGE));
      return text;
    }
    const reader = stream.getReader();
    const decoder = new TextDecoder();
    const parts: string[] = [];
    let size = 0;
    try {
      for (;;) {
        const { done, value } = await race(reader.read());
        if (done) break;
        size += value.byteLength;
        if (size > maxBytes) throw answerRefused(tr(ANSWER_TOO_LARGE));
        parts.push(decoder.decode(value, { stream: true }));
      }
    } catch (error) {
      reader.cancel().catch(() => undefined);
      abort.abort();
      throw error;
    }
    parts.push(decoder.decode());
    return parts.join('');
  } finally {
    clearTimeout(timer);
  }
}
