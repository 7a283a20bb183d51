import type { FastifyRequest, preHandlerHookHandler } from 'fastify';
import type { Customer, SessionStore } from '../customers/customerStore.ts';
import { unauthorized } from './errors.ts';

declare module 'fastify' {
  interface FastifyRequest {
    customer: Customer | null;
  }
}

/** What a request's "Authorization" header says about its sender. */
export type Credentials =
  /** No header, or "Bearer" with nothing after it: a device nobody is signed in on. */
  | { kind: 'signed-out' }
  | { kind: 'token'; token: string }
  /** Any other scheme, a token of impossible shape, or text after the token. */
  | { kind: 'malformed' };

/** Session tokens are 256 random bits in base64url: 43 characters. */
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

export function credentialsOf(request: FastifyRequest): Credentials {
  const header = request.headers.authorization;
  if (header === undefined) return { kind: 'signed-out' };
  if (typeof header !== 'string') return { kind: 'malformed' };
  const match = /^Bearer(?: +(.*))?$/i.exec(header.trim());
  if (!match) return { kind: 'malformed' };
  const token = match[1] ?? '';
  if (token === '') return { kind: 'signed-out' };
  return TOKEN.test(token) ? { kind: 'token', token } : { kind: 'malformed' };
}

/**
 * The customer a request's token belongs to; undefined for a signed-out device; null for a token
 * that is unknown, expired or malformed.
 */
export function customerOf(
  request: FastifyRequest,
  sessions: SessionStore,
): Customer | null | undefined {
  const credentials = credentialsOf(request);
  if (credentials.kind === 'signed-out') return undefined;
  if (credentials.kind === 'malformed') return null;
  return sessions.customerFor(credentials.token) ?? null;
}

/**
 * A pre-handler that lets through only requests with a valid session token. It answers at once
 * (no promise), as every signed-in request passes through it.
 */
export function requireCustomer(sessions: SessionStore): preHandlerHookHandler {
  return (request, _reply, done) => {
    const customer = customerOf(request, sessions);
    if (!customer) {
      done(unauthorized());
      return;
    }
    request.customer = customer;
    done();
  };
}

/** The signed-in customer of a route behind `requireCustomer`. */
export function signedIn(request: FastifyRequest): Customer {
  if (!request.customer) throw unauthorized();
  return request.customer;
}
