import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { TILE_SIZE, worldPixel } from '../src/geo/tiles.ts';
import { startService, type TestService } from './helpers.ts';

/** Reads an indexed PNG back to colours, undoing each row's filter. */
function decodeIndexed(png: Buffer): {
  width: number;
  height: number;
  colourAt: (x: number, y: number) => number[];
} {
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
  const raw = inflateSync(Buffer.concat(data));
  const pixels = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (width + 1)] ?? 0;
    for (let i = 0; i < width; i++) {
      const a = i > 0 ? (pixels[y * width + i - 1] ?? 0) : 0;
      const b = y > 0 ? (pixels[(y - 1) * width + i] ?? 0) : 0;
      const c = i > 0 && y > 0 ? (pixels[(y - 1) * width + i - 1] ?? 0) : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter] ?? 0;
      pixels[y * width + i] = ((raw[y * (width + 1) + 1 + i] ?? 0) + predicted) & 0xff;
    }
  }
  const colourAt = (x: number, y: number) => {
    const index = (pixels[y * width + x] ?? 0) * 3;
    return [...palette.subarray(index, index + 3)];
  };
  return { width, height, colourAt };
}

/** The tile holding a point at zoom `z`, and the point's pixel inside it. */
function tileAt(lat: number, lng: number, z: number) {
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
    const darkRightOf = async (z: number) => {
      const at = tileAt(station.lat, station.lng, z);
      const { colourAt } = await tile(at.path);
      let dark = 0;
      for (let dx = 8; dx < 60; dx++)
        for (let dy = -3; dy < 4; dy++) {
          const [x, y] = [at.px + dx, at.py + dy];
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
