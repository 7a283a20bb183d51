/*
 * Pins down the map's arithmetic with plain numbers, so no page, timer or image is needed.
 * Conversions are checked against each other: a place is projected and read back, an anchor is
 * turned back into screen pixels after a zoom. Tile ranges, wheel steps and clamping are compared
 * with values worked out by hand. Flights are sampled along their length as well as at their ends.
 */
import {
  cameraOfView,
  flightPath,
  nearestFirst,
  pointAt,
  project,
  tileRange,
  viewOfCamera,
  wheelZooms,
  worldPixels,
  wrapLongitude,
  zoomAround,
  type View,
} from './mapMath';

const camera = (latitude: number, longitude: number, zoom: number) => ({
  target: { latitude, longitude },
  zoom,
});

describe('the projection', () => {
  it.each([
    ['Narsingdi', 23.9215, 90.7139],
    ['Portland', 45.518956, -122.679057],
    ['Sydney', -33.8688, 151.2093],
    ['the equator at Greenwich', 0, 0],
    ['just west of the antimeridian', 10, 179.999],
  ])('takes %s there and back', (_, latitude, longitude) => {
    const { target } = cameraOfView({ ...project(latitude, longitude), zoom: 3 });
    expect(target.latitude).toBeCloseTo(latitude, 9);
    expect(target.longitude).toBeCloseTo(longitude, 9);
  });

  it('puts the world on the unit square and the poles on its edges', () => {
    expect(project(0, -180)).toEqual({ x: 0, y: 0.5 });
    // Both latitudes lie past the clamp at about 85.05°, so they land on the edges; unclamped, y
    // would run beyond 0 and 1.
    expect(project(89.9, 0).y).toBeCloseTo(0, 9);
    expect(project(-89.9, 0).y).toBeCloseTo(1, 9);
  });

  // The added turn in wrapLongitude matters for negatives: -190 gives -10 % 360 = -10, then 350,
  // then 170. The range is half open, so 540 and -180 both come out as -180, not 180.
  it.each([
    [0, 0],
    [190, -170],
    [-190, 170],
    [540, -180],
    [-180, -180],
    [359.5, -0.5],
  ])('wraps longitude %d to %d', (longitude, wrapped) => {
    expect(wrapLongitude(longitude)).toBeCloseTo(wrapped, 9);
  });

  it('reports a camera panned round the world within ±180', () => {
    const { target } = cameraOfView({ x: 3.25, y: 0.5, zoom: 1 });
    expect(target.longitude).toBeCloseTo(-90, 9);
  });

  it('takes a camera to the copy of the world nearest the view, at a whole zoom', () => {
    // Longitude 170 projects to x ≈ 0.972; the copy nearest -0.4 is one world west, at about
    // -0.028.
    const view = viewOfCamera(camera(0, 170, 16.6), -0.4);
    expect(view.x).toBeCloseTo(170 / 360 + 0.5 - 1, 12);
    expect(view.zoom).toBe(17);
    expect(viewOfCamera(camera(0, 0, 25)).zoom).toBe(19);
    expect(viewOfCamera(camera(0, 0, -2)).zoom).toBe(0);
  });
});

describe('zooming around a point', () => {
  const view: View = { ...project(23.9215, 90.7139), zoom: 15 };

  it.each([
    [15, 12, -100, 40],
    [15, 18, 130, -90],
    [15, 15.5, 0, 0],
  ])('from %d to %d keeps the point %d, %d pixels from the centre in place', (_, zoom, dx, dy) => {
    const anchor = pointAt(view, dx, dy);
    const zoomed = zoomAround(view, anchor, zoom);
    expect(zoomed.zoom).toBe(zoom);
    // Measured in pixels of the new zoom. From 15 to 12 a pixel spans eight times as much world,
    // so the centre has to move for the offset to stay at -100, 40.
    expect((anchor.x - zoomed.x) * worldPixels(zoom)).toBeCloseTo(dx, 6);
    expect((anchor.y - zoomed.y) * worldPixels(zoom)).toBeCloseTo(dy, 6);
  });
});

describe('the tiles of a box', () => {
  // The centre on the corner of four tiles at zoom 2.
  const corner: View = { x: 0.5, y: 0.5, zoom: 2 };

  it('covers exactly the tiles the box touches', () => {
    // The box runs from pixel 256 to 768 on both axes. Its far edge lies exactly on a tile
    // boundary, which takes in no further tile; hence the ceil - 1 in tileRange.
    expect(tileRange(corner, 512, 512, 2)).toEqual({ minX: 1, maxX: 2, minY: 1, maxY: 2 });
    // One pixel narrower on each side still touches the same four.
    expect(tileRange(corner, 510, 510, 2)).toEqual({ minX: 1, maxX: 2, minY: 1, maxY: 2 });
  });

  it('scales the box between zooms: a view half a zoom out needs more tiles of the next', () => {
    const range = tileRange({ ...corner, zoom: 1.5 }, 512, 512, 2);
    // 512 · 2^0.5 ≈ 724 pixels of zoom 2: 362 each side of the corner, into a second tile.
    expect(range).toEqual({ minX: 0, maxX: 3, minY: 0, maxY: 3 });
  });

  it('leaves out rows past the poles but not columns of the next copy of the world', () => {
    // The box spans about -123 to 133 pixels each way. Column -1 stays, as wrapColumn can map it
    // to a real tile; row -1 has none.
    const range = tileRange({ x: 0.01, y: 0.01, zoom: 1 }, 256, 256, 1);
    expect(range).toEqual({ minX: -1, maxX: 0, minY: 0, maxY: 0 });
  });

  it('lists the tile under the centre first', () => {
    const view: View = { x: 0.3, y: 0.6, zoom: 3 };
    const [first] = nearestFirst(tileRange(view, 800, 600, 3), view, 3);
    expect(first).toEqual({ x: Math.floor(0.3 * 8), y: Math.floor(0.6 * 8) });
  });
});

describe('the mouse wheel', () => {
  it.each([
    [100, 1],
    [300, 3],
    [-100, -1],
    [50, 1],
    [49, 0],
    [2000, 4],
  ])('turned by %d pixels zooms %d', (pixels, zooms) => {
    expect(wheelZooms(pixels)).toBe(zooms);
  });
});

describe('a flight', () => {
  const viewport = 844;
  const dhaka: View = { ...project(23.8103, 90.4125), zoom: 17 };
  const narsingdi: View = { ...project(23.9215, 90.7139), zoom: 17 };
  const portland: View = { ...project(45.518956, -122.679057), zoom: 17 };
  const steps = (path: (f: number) => View) => Array.from({ length: 101 }, (_, i) => path(i / 100));

  // The last three cases cover no distance, so they take the straight zoom branch; the curve would
  // divide by a travel of zero.
  it.each([
    ['next town', dhaka, narsingdi],
    ['across the world', dhaka, portland],
    ['out to the world', dhaka, { ...dhaka, zoom: 2 }],
    ['in from the world', { ...portland, zoom: 1 }, portland],
    ['nowhere', dhaka, dhaka],
  ])('to the %s starts where it is and ends exactly there', (_, from, to) => {
    const path = flightPath(from, to, viewport);
    const start = path(0);
    expect(start.x).toBeCloseTo(from.x, 12);
    expect(start.y).toBeCloseTo(from.y, 12);
    expect(start.zoom).toBeCloseTo(from.zoom, 9);
    // Exact, not close: at fraction 1 the path hands back the target view itself, so rounding in
    // the curve cannot leave the map slightly off.
    expect(path(1)).toEqual(to);
    for (const view of steps(path)) {
      expect(Number.isFinite(view.x) && Number.isFinite(view.y)).toBe(true);
      expect(view.zoom).toBeLessThanOrEqual(Math.max(from.zoom, to.zoom) + 1e-9);
    }
  });

  it('pulls out to cross the world and never sweeps more than a screen in a step', () => {
    const views = steps(flightPath(dhaka, portland, viewport));
    expect(Math.min(...views.map((view) => view.zoom))).toBeLessThan(5);
    for (let i = 1; i < views.length; i += 1) {
      const [a, b] = [views[i - 1], views[i]];
      const pixels = worldPixels(Math.max(a.zoom, b.zoom));
      expect(Math.hypot(b.x - a.x, b.y - a.y) * pixels).toBeLessThan(viewport);
    }
  });
});
