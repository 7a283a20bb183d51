import type * as WebMapEngine from './webMapEngine';

let loading: Promise<typeof WebMapEngine> | undefined;

/**
 * The web map's code (the map engine and its styles), fetched on first use and shared by every
 * map; a fetch that fails is tried again by the next caller.
 */
export function loadMapCode(): Promise<typeof WebMapEngine> {
  loading ??= import('./webMapEngine').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
