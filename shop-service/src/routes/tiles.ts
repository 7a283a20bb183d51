import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { notFound } from '../http/errors.ts';
import { isTileAddress, TileArtist } from '../geo/tiles.ts';

const TILE_FILE = /^(\d{1,7})\.png$/;
const WHOLE = /^\d{1,7}$/;
const DAY_SECONDS = 24 * 60 * 60;

/** The map tiles the app shows when no tile server is set: `/tiles/{z}/{x}/{y}.png`. */
export function tileRoutes(app: FastifyInstance, db: Db): void {
  const artist = new TileArtist(db);
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/tiles/:z/:x/:file',
    async (request, reply) => {
      const { z, x, file } = request.params;
      const y = TILE_FILE.exec(file)?.[1];
      const tile = { z: Number(z), x: Number(x), y: Number(y) };
      if (!WHOLE.test(z) || !WHOLE.test(x) || y === undefined || !isTileAddress(tile)) {
        throw notFound('tile', 'There is no such map tile.');
      }
      return reply
        .type('image/png')
        .header('cache-control', `public, max-age=${DAY_SECONDS}`)
        .send(artist.png(tile));
    },
  );
}
