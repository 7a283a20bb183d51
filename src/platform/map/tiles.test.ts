/*
 * Checks the tile list and the tile addresses used to fetch a map's first tiles. The expected
 * tiles come from another form of the Mercator formula, in tileOf, so a mistake in the map's own
 * projection cannot hide in both; addresses are compared with literal strings.
 */
import { tilesInView, tileUrl } from './tiles';

/** The slippy-map tile of a point, by the usual formula, independent of the code under test. */
function tileOf(latitude: number, longitude: number, z: number) {
  const n = 2 ** z;
  const rad = (latitude * Math.PI) / 180;
  return {
    z,
    x: Math.floor(((longitude + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  };
}

const camera = (latitude: number, longitude: number, zoom: number) => ({
  target: { latitude, longitude },
  zoom,
});

describe('the tiles a map shows first', () => {
  it.each([
    ['Portland at street level', 45.518956, -122.679057, 17],
    ['Dhaka', 23.8103, 90.4125, 15],
    ['south of the equator, east of Greenwich', -33.8688, 151.2093, 12],
  ])('start with the tile under the centre: %s', (_, latitude, longitude, zoom) => {
    const tiles = tilesInView(camera(latitude, longitude, zoom), 350, 140);
    expect(tiles[0]).toEqual(tileOf(latitude, longitude, zoom));
    // A 350 × 140 box spans two or three columns and one or two rows of 256-pixel tiles.
    expect(tiles.length).toBeGreaterThanOrEqual(2);
    expect(tiles.length).toBeLessThanOrEqual(6);
  });

  it('snaps a fractional zoom to the whole zoom the map draws', () => {
    // A 10 × 10 box here fits inside one tile, so the list holds just the tile at 17, to which
    // 16.6 rounds.
    expect(tilesInView(camera(45.5, -122.6, 16.6), 10, 10)).toEqual([tileOf(45.5, -122.6, 17)]);
  });

  it('wraps columns round the antimeridian and leaves out rows past the poles', () => {
    const world = tilesInView(camera(0, 179.99, 1), 512, 2000);
    expect(world.every((tile) => tile.x >= 0 && tile.x < 2 && tile.y >= 0 && tile.y < 2)).toBe(
      true,
    );
    // Columns 0 to 2 by rows 0 and 1 make six tiles; column 2 wraps to 0, so two repeat.
    expect(new Set(world.map((tile) => `${tile.x}/${tile.y}`)).size).toBe(world.length - 2);
  });
});

describe('a tile address from its template', () => {
  // For {s}, (20869 + 46858) % 3 is 2, which picks c; the unfilled {key} yields undefined.
  it.each([
    ['/tiles/{z}/{x}/{y}.png', '/tiles/17/20869/46858.png'],
    ['https://t.example/{z}/{x}/{y}@2x.png?k=1', 'https://t.example/17/20869/46858@2x.png?k=1'],
    ['https://{s}.t.example/{z}/{x}/{y}.png', 'https://c.t.example/17/20869/46858.png'],
    ['https://t.example/{z}/{x}/{y}.png?key={key}', undefined],
  ])('%s', (template, url) => {
    expect(tileUrl(template, { z: 17, x: 20869, y: 46858 })).toBe(url);
  });
});
