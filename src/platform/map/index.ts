import { log } from '../log';
import { loadMapCode } from './mapCode';
import { tilesInView, tileUrl } from './tiles';
import type { AppMapComponent, MapView, PrepareMap } from './types';
import { mapTiles, WebMap } from './WebMap';

export type { AppMapProps, CameraPosition, LatLng, MapController, MapView } from './types';

export const AppMap = WebMap satisfies AppMapComponent;

/** Tiles asked for ahead of their map, kept until they arrive so the requests are not dropped. */
const arriving = new Set<HTMLImageElement>();
const asked = new Set<string>();

function fetchTiles({ camera, width, height, serviceUrl }: MapView): void {
  const tiles = mapTiles(serviceUrl);
  for (const tile of tilesInView(camera, width, height)) {
    const url = tileUrl(tiles.urlTemplate, tile);
    if (url === undefined || asked.has(url)) continue;
    asked.add(url);
    // The map's own image of this address is then served from the browser's cache.
    const image = new Image();
    const done = () => arriving.delete(image);
    image.onload = done;
    image.onerror = () => {
      done();
      asked.delete(url);
    };
    arriving.add(image);
    image.src = url;
  }
}

export const prepareMap: PrepareMap = (view) => {
  loadMapCode().catch((error: unknown) =>
    log.info('the map code did not arrive ahead of its map', error),
  );
  if (view) fetchTiles(view);
};
