/*
 * Checks map tiles at two levels: over HTTP, by decoding the PNG and looking at single pixels, and
 * directly on `TileService`, where the queue and the cache can be filled on purpose. `tileAt`
 * turns a coordinate into a tile path and a pixel, `decodeIndexed` turns the answer into a colour
 * lookup, and the assertions compare the two. The first group shares one service, while the flood
 * tests build their own with small limits and share only the tile content read once from an
 * in-memory database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import type { FastifyBaseLogger } from 'fastify';
import { openDatabase } from '../src/db/database.ts';
import { TileService } from '../src/geo/tileService.ts';
import { MAX_DRAWN_ZOOM, readTileContent, TILE_SIZE, worldPixel } from '../src/geo/tiles.ts';
import { startService, type TestService } from './helpers.ts';

/** Reads an indexed PNG back to colours, undoing each row's filter. */
function decodeIndexed(png: Buffer): {
  width: number;
  height: number;
  colourAt: (x: number, y: number) => number[];
} {
  // Skips the eight-byte PNG signature. The chunks after it have a four-byte length, a four-byte
  // name, the body and a four-byte checksum, hence the step of 12 + length; the checksum isn't
  // verified.
  let offset = 8;
  let width = 0;
  let height = 0;
  let palette = Buffer.alloc(0);
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const name = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (name === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
    if (name === 'PLTE') palette = Buffer.from(body);
    if (name === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  // The image data is one zlib stream that may be split over several IDAT chunks, so the bodies
  // are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const pixels = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    // A row takes width + 1 bytes, its filter number first: at width 256 the filter of row 2 is at
    // byte 514. This holds for 8-bit indices, one byte a pixel.
    const filter = raw[y * (width + 1)] ?? 0;
    for (let i = 0; i < width; i++) {
      // The neighbours to the left, above and above left come from pixels already restored, so
      // rows and columns must run in ascending order. Outside the picture they count as 0.
      const a = i > 0 ? (pixels[y * width + i - 1] ?? 0) : 0;
      const b = y > 0 ? (pixels[(y - 1) * width + i] ?? 0) : 0;
      const c = i > 0 && y > 0 ? (pixels[(y - 1) * width + i - 1] ?? 0) : 0;
      const p = a + b - c;
      // Paeth picks the neighbour nearest to a + b - c, with ties going to a, then b. For a = 10,
      // b = 20, c = 12 the target is 18, and b wins at distance 2.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The position in this list is the PNG filter number: none, left, above, average, Paeth.
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter] ?? 0;
      pixels[y * width + i] = ((raw[y * (width + 1) + 1 + i] ?? 0) + predicted) & 0xff;
    }
  }
  // An index beyond the palette gives a short or empty list, which can't equal a three-part
  // colour.
  const colourAt = (x: number, y: number) => {
    const index = (pixels[y * width + x] ?? 0) * 3;
    return [...palette.subarray(index, index + 3)];
  };
  return { width, height, colourAt };
}

/** The tile holding a point at zoom `z`, and the point's pixel inside it. */
function tileAt(lat: number, lng: number, z: number) {
  // World pixels count across the whole map at this zoom. With tiles of 256, a `wx` of 700.5 lies
  // in tile 2 at pixel 188.
  const [wx, wy] = worldPixel(lat, lng, z);
  const x = Math.floor(wx / TILE_SIZE);
  const y = Math.floor(wy / TILE_SIZE);
  return {
    path: `/tiles/${z}/${x}/${y}.png`,
    px: Math.floor(wx - x * TILE_SIZE),
    py: Math.floor(wy - y * TILE_SIZE),
  };
}

const BACKGROUND = [0xec, 0xea, 0xe4];
/**
 * The background has less green than red, so it can't pass as teal.
 */
const isTeal = ([r = 0, g = 0, b = 0]: number[]) => g > r + 10 && b > r;
const isDarkText = ([r = 0, g = 0, b = 0]: number[]) => r + g + b < 200;

describe('map tiles', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.app.close());

  const tile = async (path: string) => {
    const response = await service.app.inject({ method: 'GET', url: path });
    assert.equal(response.statusCode, 200, path);
    assert.equal(response.headers['content-type'], 'image/png');
    // `rawPayload` keeps the bytes; the text form of the body would damage a binary picture.
    return decodeIndexed(response.rawPayload);
  };

  it('draws a 256-pixel PNG with the plain background, kept by browsers for a day', async () => {
    const response = await service.app.inject({ method: 'GET', url: '/tiles/0/0/0.png' });
    assert.equal(response.headers['cache-control'], 'public, max-age=86400');
    const { width, height, colourAt } = decodeIndexed(response.rawPayload);
    assert.deepEqual([width, height], [256, 256]);
    assert.deepEqual(colourAt(20, 20), BACKGROUND);
  });

  it('shades the service zones and leaves the rest plain', async () => {
    const inZone = tileAt(23.94, 90.73, 14);
    const drawn = await tile(inZone.path);
    assert.ok(isTeal(drawn.colourAt(inZone.px, inZone.py)), 'inside the Narsingdi zone');
    const outside = tileAt(23.6, 90.2, 14);
    assert.deepEqual((await tile(outside.path)).colourAt(outside.px, outside.py), BACKGROUND);
  });

  it('writes place names beside their dots when zoomed in, and only dots further out', async () => {
    const station = { lat: 23.9246, lng: 90.7189 };
    // Counts dark pixels in a box beside the dot, 52 wide and 7 high. It starts 8 pixels to the
    // right to keep clear of the dot itself.
    const darkRightOf = async (z: number) => {
      const at = tileAt(station.lat, station.lng, z);
      const { colourAt } = await tile(at.path);
      let dark = 0;
      for (let dx = 8; dx < 60; dx++)
        for (let dy = -3; dy < 4; dy++) {
          const [x, y] = [at.px + dx, at.py + dy];
          // The part of the box that falls into a neighbouring tile is left out; `x` needs no
          // lower bound because `dx` is positive.
          if (x < 256 && y >= 0 && y < 256 && isDarkText(colourAt(x, y))) dark += 1;
        }
      return { dark, dot: colourAt(at.px, at.py) };
    };
    const near = await darkRightOf(17);
    assert.ok(near.dark > 20, `label pixels: ${near.dark}`);
    const [r = 0, g = 0] = near.dot;
    assert.ok(r > g + 60, 'the dot is red');
    assert.equal((await darkRightOf(11)).dark, 0);
  });

  it('answers 404 for a tile outside the world or a malformed address', async () => {
    // Zoom 1 has tiles 0 and 1 on both axes, so 2 is outside the world. Zoom 20 with tile 0/0 is
    // refused for its depth alone; the rest have a wrong extension or a part that isn't a plain
    // whole number.
    for (const url of [
      '/tiles/1/2/0.png',
      '/tiles/1/0/2.png',
      '/tiles/20/0/0.png',
      '/tiles/1/0/0.jpg',
      '/tiles/a/0/0.png',
      '/tiles/1/-1/0.png',
      '/tiles/1/0/1x.png',
      '/tiles/1.5/0/0.png',
    ]) {
      const response = await service.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404, url);
    }
  });
});

describe('map tiles under a flood', () => {
  const content = readTileContent(openDatabase(':memory:'));
  // Has nothing but `error`; a call to any other log method would throw.
  const silent = { error: () => {} } as unknown as FastifyBaseLogger;

  // `get` answers in three ways: a Buffer for a cached tile, a promise for one being drawn or
  // waiting, and 'busy' when the queue is full. The four requests are made in one synchronous run,
  // so no drawing can finish between them and free a place.
  it('queue a bounded number of tiles and refuse the next at once; one drawing serves a tile asked twice', async () => {
    const tiles = new TileService(
      content,
      { workers: 1, queueLimit: 2, cacheBytes: 1 << 20 },
      silent,
    );
    try {
      // One tile goes to the worker at once and two wait: the queue is full with the third.
      const asked = [0, 1, 2, 3].map((x) => tiles.get({ z: 4, x, y: 5 }));
      assert.equal(asked[3], 'busy', 'the first refused');
      assert.ok(
        asked.slice(0, 3).every((answer) => answer instanceof Promise),
        'the last allowed',
      );
      // Joining a drawing under way takes no place in the queue, so it works even while the queue
      // is full.
      assert.equal(tiles.get({ z: 4, x: 1, y: 5 }), asked[1], 'the same drawing');
      const drawn = await Promise.all(asked.slice(0, 3) as Promise<Buffer>[]);
      assert.ok(drawn.every((png) => png.subarray(1, 4).toString() === 'PNG'));
      // Tile 3 was refused and never drawn, so it can't come from the cache.
      assert.ok(tiles.get({ z: 4, x: 3, y: 5 }) instanceof Promise, 'room again once drawn');
    } finally {
      await tiles.close();
    }
  });

  it('keep drawn tiles up to a number of bytes, the least recently used going first', async () => {
    const tiles = new TileService(
      content,
      { workers: 2, queueLimit: 64, cacheBytes: 2_000 },
      silent,
    );
    try {
      // Waiting for one tile before asking for the next makes the order of use certain: x = 0 is
      // the oldest, x = 11 the newest.
      for (let x = 0; x < 12; x++) await tiles.get({ z: 5, x, y: 12 });
      const { bytes, tiles: kept } = tiles.cacheSize;
      assert.ok(bytes <= 2_000 && kept >= 1 && kept < 12, `${kept} tiles, ${bytes} bytes`);
      // The newest is asked for first, because asking for the dropped tile starts a drawing that
      // could push others out.
      assert.ok(Buffer.isBuffer(tiles.get({ z: 5, x: 11, y: 12 })), 'the newest is kept');
      assert.ok(tiles.get({ z: 5, x: 0, y: 12 }) instanceof Promise, 'the oldest went');
    } finally {
      await tiles.close();
    }
  });

  it('limit the tiles one client address gets a minute', async () => {
    const service = await startService({ tilesPerAddressPerMinute: 3 });
    try {
      const ask = (x: number, remoteAddress = '203.0.113.20') =>
        service.app.inject({ method: 'GET', url: `/tiles/3/${x}/2.png`, remoteAddress });
      const answers = [];
      for (let x = 0; x < 4; x++) answers.push(await ask(x));
      assert.deepEqual(
        answers.map((answer) => answer.statusCode),
        [200, 200, 200, 429],
      );
      assert.ok(Number(answers[3]!.headers['retry-after']) > 0);
      // Another address has a count of its own, even for a tile the first one already fetched.
      assert.equal((await ask(0, '203.0.113.21')).statusCode, 200);
      service.clock.advance(60_000);
      assert.equal((await ask(3)).statusCode, 200);
    } finally {
      await service.app.close();
    }
  });

  it('answer zooms deeper than the drawing shows with the drawn tile enlarged', async () => {
    const service = await startService();
    try {
      const station = tileAt(23.9246, 90.7189, MAX_DRAWN_ZOOM);
      const drawn = decodeIndexed(
        (await service.app.inject({ method: 'GET', url: station.path })).rawPayload,
      );
      // Skips the whole match and the zoom, leaving the column and row as text.
      const [, , x, y] = station.path.match(/(\d+)\/(\d+)\/(\d+)\.png$/)?.slice(0) ?? [];
      for (const depth of [1, 2]) {
        // A tile splits into 2 ** depth columns and rows. Adding 1 picks the second column of the
        // top row, so an offset in x is tested too: column 5 at depth 2 gives 21.
        const [cx, cy] = [Number(x) * 2 ** depth + 1, Number(y) * 2 ** depth];
        const response = await service.app.inject({
          method: 'GET',
          url: `/tiles/${MAX_DRAWN_ZOOM + depth}/${cx}/${cy}.png`,
        });
        assert.equal(response.statusCode, 200);
        const deeper = decodeIndexed(response.rawPayload);
        const part = 256 >> depth;
        for (const [px, py] of [
          [0, 0],
          [100, 37],
          [255, 255],
          [128, 200],
        ] as const) {
          // The deeper tile shows a square of `part` pixels from the drawn one, starting at column
          // `part`. At depth 2, `part` is 64 and pixel 100,37 must match 64 + 25 = 89 and 9.
          assert.deepEqual(
            deeper.colourAt(px, py),
            drawn.colourAt(part + (px >> depth), py >> depth),
            `zoom +${depth} at ${px},${py}`,
          );
        }
      }
    } finally {
      await service.app.close();
    }
  });
});
