import type { FastifyRequest } from 'fastify';

/** The address the client reached this service at, for absolute picture addresses. */
export function baseUrl(request: FastifyRequest): string {
  const host = /^[A-Za-z0-9.[\]:-]{1,255}$/.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}
