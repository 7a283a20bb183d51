import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { errorBody } from './errors.ts';

type ConnectionError = Error & { code?: string };

const ANSWERS: Record<string, { status: number; code: string; message: string }> = {
  HPE_HEADER_OVERFLOW: {
    status: 431,
    code: 'headers_too_large',
    message: 'The request address or headers are too large.',
  },
  ERR_HTTP_REQUEST_TIMEOUT: {
    status: 408,
    code: 'request_timeout',
    message: 'The request took too long to arrive.',
  },
};

const MALFORMED = { status: 400, code: 'bad_request', message: 'The request could not be read.' };

/**
 * Answers a request Node's parser refused before any route saw it (headers too large, a body that
 * stopped arriving, broken HTTP) with the same "errors" shape as every other refusal, then closes.
 */
export function answerClientError(
  this: FastifyInstance,
  error: ConnectionError,
  socket: Socket,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const answer = (error.code === undefined ? undefined : ANSWERS[error.code]) ?? MALFORMED;
  this.log.info({ code: error.code, status: answer.status }, 'client error');
  if (socket.writable) {
    const body = JSON.stringify(errorBody([{ code: answer.code, message: answer.message }]));
    socket.write(
      `HTTP/1.1 ${answer.status} ${STATUS_CODES[answer.status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        'X-Content-Type-Options: nosniff\r\n' +
        'Connection: close\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
