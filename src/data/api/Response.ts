import { isJsonObject, type JsonValue } from '../../models/json';

/** The outcome of one request: the service's answer, or the client's own code 0 or 1. */
export class Response {
  constructor(
    readonly statusCode: number | undefined,
    readonly statusText: string | undefined,
    readonly body: JsonValue | undefined = undefined,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}

  /** True when there is no status or it lies outside 200..299. */
  get hasError(): boolean {
    return this.statusCode === undefined || this.statusCode < 200 || this.statusCode > 299;
  }
}

/** The verdict a controller hands back to a screen. */
export class ResponseModel {
  constructor(
    readonly isSuccess: boolean,
    readonly message: string,
  ) {}
}

/** The "message" of the first entry of a failure body's "errors" list, if there is one. */
export function firstErrorMessage(body: JsonValue | undefined): string | undefined {
  if (!isJsonObject(body) || !Array.isArray(body.errors)) return undefined;
  const first = body.errors[0];
  return isJsonObject(first) && typeof first.message === 'string' ? first.message : undefined;
}
