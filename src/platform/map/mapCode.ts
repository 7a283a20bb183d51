import type * as LeafletMapModule from './leafletMap';

let loading: Promise<typeof LeafletMapModule> | undefined;

/**
 * The web map's code (Leaflet and its styles), fetched on first use and shared by every map; a
 * fetch that fails is tried again by the next caller.
 */
export function loadMapCode(): Promise<typeof LeafletMapModule> {
  loading ??= import('./leafletMap').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
