import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface ErrorItem {
  code: string;
  message: string;
}

/** A failure with its status and the "errors" list the app reads the first message from. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly errors: ErrorItem[],
  ) {
    super(errors[0]?.message ?? 'Request failed');
  }

  /** Seconds the client should wait before trying again, sent as Retry-After; null for none. */
  retryAfterSeconds: number | null = null;

  static of(statusCode: number, code: string, message: string): ApiError {
    return new ApiError(statusCode, [{ code, message }]);
  }

  retryAfter(seconds: number): this {
    this.retryAfterSeconds = Math.max(1, Math.ceil(seconds));
    return this;
  }
}

export const unauthorized = () => ApiError.of(401, 'auth-001', 'Unauthorized.');
export const notFound = (code: string, message: string) => ApiError.of(404, code, message);

export function errorBody(errors: ErrorItem[]): { errors: ErrorItem[] } {
  return { errors };
}

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as Partial<FastifyError>).statusCode === 'number';
}

/** Every failure, whatever raised it, leaves as a JSON "errors" list; internal details stay in the log. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: unknown, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiError) {
      if (error.retryAfterSeconds !== null)
        reply.header('retry-after', String(error.retryAfterSeconds));
      return reply.code(error.statusCode).send(errorBody(error.errors));
    }
    if (
      isFastifyError(error) &&
      error.statusCode !== undefined &&
      error.statusCode >= 400 &&
      error.statusCode < 500
    ) {
      return reply
        .code(error.statusCode)
        .send(
          errorBody([
            { code: (error.code ?? 'bad_request').toLowerCase(), message: error.message },
          ]),
        );
    }
    request.log.error({ err: error }, 'request failed');
    return reply
      .code(500)
      .send(errorBody([{ code: 'internal', message: 'Something went wrong on our side.' }]));
  });
}
