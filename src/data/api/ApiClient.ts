import { plainTextOf } from '../../helper/textForms';
import type { CredentialStore } from '../../platform/credentials/types';
import type { PreferencesStore } from '../../platform/preferences/types';
import { AppConstants } from './AppConstants';
import { isJsonObject, Response, type JsonValue } from './Response';

export type FetchLike = (input: string, init: RequestInit) => Promise<globalThis.Response>;

export const CONNECTION_FAILED = 'Connection to API server failed due to internet connection';

/** The time allowed to connect and for the answer to begin (5 s each). */
export const REQUEST_TIMEOUT_MS = 10_000;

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

  async postData(uri: string, body: Record<string, unknown>): Promise<Response> {
    try {
      const answer = await this.send(this.appBaseUrl + uri, {
        method: 'POST',
        headers: { ...this._mainHeaders },
        body: JSON.stringify(body),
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
      return answer.statusCode === undefined ? new Response(0, CONNECTION_FAILED) : answer;
    } catch (error) {
      return new Response(1, errorText(error));
    }
  }

  handleResponse(response: Response): Response {
    if (response.hasError && response.body !== undefined && typeof response.body !== 'string') {
      const text = plainTextOf(response.body);
      if (text.startsWith('{errors: [{code:')) {
        return new Response(response.statusCode, 'Error', response.body, response.headers);
      }
      if (text.startsWith('{message')) {
        const message = isJsonObject(response.body) ? response.body.message : undefined;
        if (message !== undefined && typeof message !== 'string') {
          throw new Error(`Unexpected "message" in the answer: ${plainTextOf(message)}`);
        }
        return new Response(response.statusCode, message, response.body, response.headers);
      }
      return response;
    }
    if (response.hasError && response.body === undefined) {
      return new Response(0, CONNECTION_FAILED);
    }
    return response;
  }

  /** Sends one request; a failure to connect or a time-out gives a response without status. */
  private async send(url: string, init: RequestInit): Promise<Response> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    let answer: globalThis.Response;
    try {
      answer = await this.fetchImpl(url, { ...init, signal: abort.signal, redirect: 'follow' });
    } catch {
      clearTimeout(timer);
      return new Response(undefined, undefined);
    }
    clearTimeout(timer);
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const text = await answer.text();
    const statusText = answer.statusText || REASON_PHRASES[answer.status];
    if (text === '') return new Response(answer.status, statusText, undefined, headers);
    let body: JsonValue = text;
    if ((headers['content-type'] ?? '').includes('application/json')) {
      try {
        body = JSON.parse(text) as JsonValue;
      } catch {
        body = text;
      }
    }
    return new Response(answer.status, statusText, body, headers);
  }
}
