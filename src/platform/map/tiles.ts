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

const TILE_PIXELS = 256;
const MAX_LATITUDE = 85.0511287798;

/**
 * The tiles a map of `width` × `height` points shows at `camera` before it moves, nearest the
 * centre first: 256-pixel Web Mercator tiles at the whole zoom the map snaps to, columns wrapped
 * round the world, as the web map lays them out.
 */
export function tilesInView(camera: CameraPosition, width: number, height: number): TileAddress[] {
  const z = Math.round(camera.zoom);
  const count = 2 ** z;
  const scale = TILE_PIXELS * count;
  const latitude = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, camera.target.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  const centreX = scale * (camera.target.longitude / 360 + 0.5);
  const centreY = scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI));
  const first = (pixel: number) => Math.floor(pixel / TILE_PIXELS);
  const last = (pixel: number) => Math.ceil(pixel / TILE_PIXELS) - 1;
  const tiles: (TileAddress & { distance: number })[] = [];
  for (let y = first(centreY - height / 2); y <= last(centreY + height / 2); y += 1) {
    if (y < 0 || y >= count) continue;
    for (let x = first(centreX - width / 2); x <= last(centreX + width / 2); x += 1) {
      const distance = Math.hypot(
        (x + 0.5) * TILE_PIXELS - centreX,
        (y + 0.5) * TILE_PIXELS - centreY,
      );
      tiles.push({ z, x: ((x % count) + count) % count, y, distance });
    }
  }
  return tiles
    .sort((a, b) => a.distance - b.distance)
    .map(({ z: zoom, x, y }) => ({ z: zoom, x, y }));
}

/** A tile's address from a `{z}/{x}/{y}` template; none when the template needs more to fill. */
export function tileUrl(template: string, tile: TileAddress): string | undefined {
  const url = template
    .replaceAll('{z}', String(tile.z))
    .replaceAll('{x}', String(tile.x))
    .replaceAll('{y}', String(tile.y));
  return /\{[^}]*\}/.test(url) ? undefined : url;
}
