/*
 * Sends one map tile as a PNG, after checking the address, then the client's rate limit, then
 * whether the tile service can take the request.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, notFound } from '../http/errors.ts';
import type { ClientRateLimit } from '../http/clientRateLimit.ts';
import type { TileService } from '../geo/tileService.ts';
import { isTileAddress } from '../geo/tiles.ts';

/**
 * Anchored and limited to digits, because Number() alone would also accept text such as "1e3" or
 * an empty string.
 */
const TILE_FILE = /^(\d{1,7})\.png$/;
const WHOLE = /^\d{1,7}$/;
const DAY_SECONDS = 24 * 60 * 60;

/** The map tiles the app shows when no tile server is set: `/tiles/{z}/{x}/{y}.png`. */
export function tileRoutes(
  app: FastifyInstance,
  tiles: TileService,
  perAddress: ClientRateLimit,
): void {
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/tiles/:z/:x/:file',
    async (request, reply) => {
      const { z, x, file } = request.params;
      const y = TILE_FILE.exec(file)?.[1];
      const tile = { z: Number(z), x: Number(x), y: Number(y) };
      // A file name that does not match makes y undefined and its number NaN. This check comes
      // before the rate limit, so a malformed address costs the client none of its allowance.
      if (!WHOLE.test(z) || !WHOLE.test(x) || y === undefined || !isTileAddress(tile)) {
        throw notFound('tile', 'There is no such map tile.');
      }
      const wait = perAddress.hit(request.ip);
      if (wait > 0) {
        reply.header('retry-after', String(wait));
        throw ApiError.of(429, 'too_many_requests', 'Too many map tiles. Please wait a moment.');
      }
      const png = tiles.get(tile);
      // "busy" comes back at once; anything else is awaited below.
      if (png === 'busy') {
        reply.header('retry-after', '1');
        throw ApiError.of(503, 'busy', 'The map is busy. Please try again in a moment.');
      }
      return reply
        .type('image/png')
        .header('cache-control', `public, max-age=${DAY_SECONDS}`)
        .send(await png);
    },
  );
}
