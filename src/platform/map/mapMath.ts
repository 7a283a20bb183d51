/**
 * The geometry of the web map: Web Mercator with the world as the unit square (x east from the
 * antimeridian, y south from the top edge), 256-pixel tiles, zoom z showing the world
 * 256 · 2^z pixels wide. Plain arithmetic, shared by the map and by the tiles fetched ahead of it.
 */
import type { CameraPosition } from './types';

export const TILE_PIXELS = 256;
export const MIN_ZOOM = 0;
export const MAX_ZOOM = 19;
/** The latitude at which the square world's top edge lies. */
const MAX_LATITUDE = 85.0511287798;

/** A point of the unit-square world. */
export interface WorldPoint {
  x: number;
  y: number;
}

/** What the map shows: the world point at its centre and the zoom. */
export interface View extends WorldPoint {
  zoom: number;
}

export const worldPixels = (zoom: number) => TILE_PIXELS * 2 ** zoom;

export const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** The whole zoom the map rests at and draws its tiles for. */
export const wholeZoom = (zoom: number) => clampZoom(Math.round(zoom));

export function project(latitude: number, longitude: number): WorldPoint {
  const sin = Math.sin((Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180);
  return {
    x: longitude / 360 + 0.5,
    y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI),
  };
}

/** A longitude past ±180 (a map panned round the world) as the same meridian within ±180. */
export const wrapLongitude = (longitude: number) => ((((longitude + 180) % 360) + 360) % 360) - 180;

/** The camera of a view, its longitude wrapped to ±180. */
export function cameraOfView({ x, y, zoom }: View): CameraPosition {
  return {
    target: {
      latitude: (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI,
      longitude: wrapLongitude((x - 0.5) * 360),
    },
    zoom,
  };
}

/** The view of a camera, at the whole zoom, its x the copy of the world nearest `nearX`. */
export function viewOfCamera(camera: CameraPosition, nearX = 0.5): View {
  const { x, y } = project(camera.target.latitude, camera.target.longitude);
  return { x: x + Math.round(nearX - x), y, zoom: wholeZoom(camera.zoom) };
}

/** The world point `dx`, `dy` pixels from the centre of `view`. */
export function pointAt(view: View, dx: number, dy: number): WorldPoint {
  const pixels = worldPixels(view.zoom);
  return { x: view.x + dx / pixels, y: view.y + dy / pixels };
}

/** The view at `zoom` that keeps `anchor` where it is on the screen in `view`. */
export function zoomAround(view: View, anchor: WorldPoint, zoom: number): View {
  const shrink = 2 ** (view.zoom - zoom);
  return {
    x: anchor.x - (anchor.x - view.x) * shrink,
    y: anchor.y - (anchor.y - view.y) * shrink,
    zoom,
  };
}

/** The centre kept on the world's height: the map does not pan past the poles. */
export const withinWorld = (view: View): View => ({
  ...view,
  y: Math.min(1, Math.max(0, view.y)),
});

/** Columns (not wrapped) and rows (within the world) of the tiles at `tileZoom` in a box. */
export interface TileRange {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** The tiles at `tileZoom` that a `width` × `height` box showing `view` covers. */
export function tileRange(view: View, width: number, height: number, tileZoom: number): TileRange {
  const tiles = 2 ** tileZoom;
  // The box's size in pixels of the tiles' zoom, which are scaled while the view's zoom is between.
  const scale = 2 ** (tileZoom - view.zoom);
  const centreX = view.x * tiles * TILE_PIXELS;
  const centreY = view.y * tiles * TILE_PIXELS;
  const first = (pixel: number) => Math.floor(pixel / TILE_PIXELS);
  const last = (pixel: number) => Math.ceil(pixel / TILE_PIXELS) - 1;
  return {
    minX: first(centreX - (width * scale) / 2),
    maxX: last(centreX + (width * scale) / 2),
    minY: Math.max(0, first(centreY - (height * scale) / 2)),
    maxY: Math.min(tiles - 1, last(centreY + (height * scale) / 2)),
  };
}

/** The tiles of a range, the one nearest the centre of `view` first. */
export function nearestFirst(range: TileRange, view: View, tileZoom: number): WorldPoint[] {
  const tiles = 2 ** tileZoom;
  const out: (WorldPoint & { distance: number })[] = [];
  for (let y = range.minY; y <= range.maxY; y += 1) {
    for (let x = range.minX; x <= range.maxX; x += 1) {
      out.push({ x, y, distance: Math.hypot(x + 0.5 - view.x * tiles, y + 0.5 - view.y * tiles) });
    }
  }
  return out.sort((a, b) => a.distance - b.distance).map(({ x, y }) => ({ x, y }));
}

/** A column of any copy of the world as the column of the one tile there. */
export const wrapColumn = (x: number, tileZoom: number) => {
  const tiles = 2 ** tileZoom;
  return ((x % tiles) + tiles) % tiles;
};

/** The whole zooms a turn of the mouse wheel by `pixels` asks for: a notch of 100 is one. */
export function wheelZooms(pixels: number): number {
  const size = Math.abs(pixels);
  if (size < 50) return 0;
  return Math.sign(pixels) * Math.min(4, Math.max(1, Math.round(size / 100)));
}

/**
 * The path of a flight from `from` to `to` in a box `viewport` pixels across, as the view at
 * each fraction of the path: it pulls out while it crosses what does not fit on the screen and
 * keeps the speed on the screen even, so a long flight stays readable.
 */
export function flightPath(from: View, to: View, viewport: number): (fraction: number) => View {
  const pixels = worldPixels(from.zoom);
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  // Lengths in pixels of the starting zoom.
  const travel = Math.hypot(dx, dy) * pixels;
  const w0 = viewport;
  const w1 = viewport * 2 ** (from.zoom - to.zoom);
  const at = (fraction: number, travelled: number, zoom: number): View =>
    fraction >= 1 ? to : { x: from.x + dx * travelled, y: from.y + dy * travelled, zoom };
  if (travel < 1e-3 * viewport) {
    return (f) => at(f, f, from.zoom + (to.zoom - from.zoom) * f);
  }
  const rho = Math.SQRT2;
  const rho2 = rho * rho;
  // The cheapest path when a pan costs more the further the view is zoomed in: the view's width
  // follows a cosh and the distance covered a tanh; rho (√2) weighs zooming against panning, and
  // b and r place either end on that curve.
  const b = (end: 0 | 1) =>
    (w1 * w1 - w0 * w0 + (end ? -1 : 1) * rho2 * rho2 * travel * travel) /
    (2 * (end ? w1 : w0) * rho2 * travel);
  const r0 = -Math.asinh(b(0));
  const length = (-Math.asinh(b(1)) - r0) / rho;
  return (f) => {
    const s = f * length;
    const width = (w0 * Math.cosh(r0)) / Math.cosh(r0 + rho * s);
    const along = (w0 * (Math.cosh(r0) * Math.tanh(r0 + rho * s) - Math.sinh(r0))) / rho2;
    return at(f, along / travel, from.zoom + Math.log2(w0 / width));
  };
}
