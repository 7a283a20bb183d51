import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings.ts';

/**
 * The address clients reach this service at, for absolute picture addresses: `PUBLIC_URL`, or
 * http://HOST:PORT with the port the server got. Never the request's Host header, which the
 * client chooses.
 */
export function publicBaseUrl(settings: Settings, app: FastifyInstance): string {
  if (settings.publicUrl !== null) return settings.publicUrl;
  const address = app.server.address() as AddressInfo | string | null;
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return `http://${host}:${port}`;
}
