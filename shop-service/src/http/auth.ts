import type { FastifyRequest } from 'fastify';
import type { Customer, SessionStore } from '../customers/customerStore.ts';
import { unauthorized } from './errors.ts';

declare module 'fastify' {
  interface FastifyRequest {
    customer: Customer | null;
  }
}

/** The token of an "Authorization: Bearer TOKEN" header; null for none or an empty one. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer (\S{1,512})\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/** The customer a request's token belongs to; undefined when there is no token; null when it is unknown. */
export function customerOf(
  request: FastifyRequest,
  sessions: SessionStore,
): Customer | null | undefined {
  const token = bearerToken(request);
  if (token === null) return undefined;
  return sessions.customerFor(token) ?? null;
}

/** A pre-handler that lets through only requests with a valid session token. */
export function requireCustomer(sessions: SessionStore) {
  return async (request: FastifyRequest): Promise<void> => {
    const customer = customerOf(request, sessions);
    if (!customer) throw unauthorized();
    request.customer = customer;
  };
}

/** The signed-in customer of a route behind `requireCustomer`. */
export function signedIn(request: FastifyRequest): Customer {
  if (!request.customer) throw unauthorized();
  return request.customer;
}
