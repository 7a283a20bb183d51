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
