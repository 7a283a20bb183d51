import { itemSchema, memberSchema } from '../../models/contractReader';
import { ErrorList } from '../../models/contractSchemas';
import { isJsonObject, type JsonValue } from '../../models/json';
import { memberOf } from '../../models/jsonFields';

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

const refusal = itemSchema(memberSchema(ErrorList, 'errors'));

/** The first entry of a failure body's "errors" list, when it is a record. */
function firstError(body: JsonValue | undefined) {
  const errors = isJsonObject(body) ? body.errors : undefined;
  const first = Array.isArray(errors) ? errors[0] : undefined;
  return isJsonObject(first) ? first : {};
}

/** The "message" of the first entry of a failure body's "errors" list, if there is one. */
export function firstErrorMessage(body: JsonValue | undefined): string | undefined {
  return memberOf(refusal, firstError(body), 'message');
}

/** The "code" of the first entry of a failure body's "errors" list, if there is one. */
export function firstErrorCode(body: JsonValue | undefined): string | undefined {
  return memberOf(refusal, firstError(body), 'code');
}
