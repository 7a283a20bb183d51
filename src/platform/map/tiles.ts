import { nearestFirst, tileRange, viewOfCamera, wrapColumn } from './mapMath';
import type { CameraPosition } from './types';

/** Where the web map's tiles come from: a `{z}/{x}/{y}` template and the credit it shows. */
export interface TileSource {
  urlTemplate: string;
  attribution: string;
}

/** The shop service draws its own tiles, so the map reads with no outside network. */
export const SHOP_TILE_PATH = '/tiles/{z}/{x}/{y}.png';
export const SHOP_TILE_ATTRIBUTION = 'Map: velmora shop service';

export function tileSource(
  urlSetting: string | undefined,
  attributionSetting: string | undefined,
  baseUrl: string,
): TileSource {
  const url = urlSetting?.trim();
  if (url) return { urlTemplate: url, attribution: attributionSetting?.trim() ?? '' };
  return {
    urlTemplate: baseUrl + SHOP_TILE_PATH,
    attribution: attributionSetting?.trim() || SHOP_TILE_ATTRIBUTION,
  };
}

/** One map tile: its zoom and its column and row at that zoom. */
export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/**
 * The tiles a map of `width` × `height` points shows at `camera` before it moves, nearest the
 * centre first: 256-pixel Web Mercator tiles at the whole zoom the map snaps to, columns wrapped
 * round the world, as the web map lays them out.
 */
export function tilesInView(camera: CameraPosition, width: number, height: number): TileAddress[] {
  const view = viewOfCamera(camera);
  const z = view.zoom;
  return nearestFirst(tileRange(view, width, height, z), view, z).map(({ x, y }) => ({
    z,
    x: wrapColumn(x, z),
    y,
  }));
}

/**
 * A tile's address from a `{z}/{x}/{y}` template, `{s}` one of the servers a, b and c by the
 * tile; none when the template needs more to fill.
 */
export function tileUrl(template: string, tile: TileAddress): string | undefined {
  const url = template
    .replaceAll('{s}', 'abc'[(tile.x + tile.y) % 3])
    .replaceAll('{z}', String(tile.z))
    .replaceAll('{x}', String(tile.x))
    .replaceAll('{y}', String(tile.y));
  return /\{[^}]*\}/.test(url) ? undefined : url;
}
