import type { LocationController } from '../../controllers/LocationController';
import { POINT_ZOOM } from '../../controllers/LocationController';
import type { CameraPosition, LatLng, MapController } from '../../platform/map/types';

/** Where a map opens when no stored address gives a point. */
export const DEFAULT_MAP_POINT: LatLng = { latitude: 45.521563, longitude: -122.677433 };

function parsedPoint(latitude: string, longitude: string): LatLng | undefined {
  if (latitude.trim() === '' || longitude.trim() === '') return undefined;
  const point = { latitude: Number(latitude), longitude: Number(longitude) };
  return Number.isFinite(point.latitude) && Number.isFinite(point.longitude) ? point : undefined;
}

/**
 * The point a map screen opens at: the chosen address's, once the customer has saved addresses;
 * else (or when it cannot be read) the default point.
 */
export function initialMapPoint(location: LocationController): LatLng {
  if (location.addressList.length === 0) return DEFAULT_MAP_POINT;
  const chosen = location.getUserAddress();
  if (!chosen || chosen.address === '') return DEFAULT_MAP_POINT;
  return parsedPoint(chosen.latitude, chosen.longitude) ?? DEFAULT_MAP_POINT;
}

export function cameraAt(point: LatLng): CameraPosition {
  return { target: point, zoom: POINT_ZOOM };
}

/** The argument object of the pick-map route. */
export interface PickMapArguments {
  /** True when the point is picked for the add-address screen (its only way in). */
  fromAddAddress: boolean;
  /** The add-address screen's map, moved to the picked point. */
  googleMapController?: MapController;
}
